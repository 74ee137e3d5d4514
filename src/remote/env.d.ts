interface ImportMetaEnv {
  /** The service's origin, such as https://service.example; empty or unset means the page's own origin. */
  readonly VITE_SERVICE_ORIGIN?: string;
}
