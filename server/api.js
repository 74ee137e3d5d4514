/**
 * The local stand-in for the service host: answers GET /api.php by its `action`.
 * @param {URLSearchParams} query
 * @returns {{ status: number, body: unknown }}
 */
export function answerApi(query) {
  void query;
  return { status: 200, body: { ok: false } };
}
