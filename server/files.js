import fs from 'node:fs';
import path from 'node:path';

/**
 * Flags for every file the server opens. Without O_NONBLOCK, opening a pipe waits until something writes to it, and
 * the whole server with it; a regular file reads the same either way. O_NOCTTY keeps a terminal from becoming ours.
 */
export const openFlags = fs.constants.O_RDONLY | (fs.constants.O_NONBLOCK ?? 0) | (fs.constants.O_NOCTTY ?? 0);

/** Codes that mean a name leads to no file the server may read; anything else (out of descriptors, say) is a fault. */
const absentCodes = new Set(['ENOENT', 'ENOTDIR', 'EISDIR', 'ENAMETOOLONG', 'ELOOP', 'EACCES', 'EPERM', 'ENXIO']);

/** @param {unknown} error */
export function isAbsent(error) {
  return absentCodes.has(/** @type {{ code?: string }} */ (error)?.code ?? '');
}

/**
 * Whether two stats describe the same file in the same state. The change time is part of it: writing, renaming or
 * linking a file moves it even when the modification time is put back and the size is the same.
 * @param {fs.Stats | undefined} a
 * @param {fs.Stats | undefined} b
 */
export function sameVersion(a, b) {
  return (
    a !== undefined &&
    b !== undefined &&
    a.ino === b.ino &&
    a.dev === b.dev &&
    a.size === b.size &&
    a.mtimeMs === b.mtimeMs &&
    a.ctimeMs === b.ctimeMs
  );
}

/** Whether the system names an open descriptor's file under /proc/self/fd; asked once, on the first descriptor. */
let procNamesDescriptors = /** @type {boolean | undefined} */ (undefined);

/**
 * The real path of the file open on `fd`, which was opened by `name` and has the stats `info`, or null when it cannot
 * be told. Linux names the descriptor's own file. Elsewhere the name is resolved, and the answer holds only when the
 * file at that path is the very file open on the descriptor: whatever the name points at by then, the descriptor's
 * file lives there.
 * @param {number} fd
 * @param {string} name
 * @param {fs.Stats} info
 */
export function descriptorPath(fd, name, info) {
  if (procNamesDescriptors !== false) {
    try {
      const real = fs.readlinkSync(`/proc/self/fd/${fd}`);
      procNamesDescriptors = true;
      return real;
    } catch (error) {
      if (procNamesDescriptors) throw error;
      procNamesDescriptors = false;
    }
  }
  try {
    const real = fs.realpathSync(name);
    const there = fs.statSync(real);
    return there.ino === info.ino && there.dev === info.dev ? real : null;
  } catch (error) {
    if (isAbsent(error)) return null;
    throw error;
  }
}

/**
 * Whether `real`, an absolute path with every link resolved, lies strictly inside the folder `realRoot`.
 * @param {string} realRoot
 * @param {string} real
 */
export function isInside(realRoot, real) {
  const relative = path.relative(realRoot, real);
  return relative !== '' && relative !== '..' && !relative.startsWith(`..${path.sep}`) && !path.isAbsolute(relative);
}
