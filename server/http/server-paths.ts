/** Paths that never fall back to the client's index.html. */
export const SERVER_PATHS = /^\/(api|dev|apps|uploads|app|site)(\/|$)/;
