import { version } from '../../package.json';

/** The app's own version, the package's; an offered update must be newer than this. */
export const APP_VERSION: string = version;
