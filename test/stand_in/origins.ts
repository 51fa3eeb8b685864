// Example origins of the stand-in world. The preview build and the tests use
// them as the app's configured origins, so the connection policy stays as strict
// as in production.
export const STAND_IN_ORIGINS = {
  backend: 'https://backend.vormark.test',
  apiWorker: 'https://api.vormark.test',
  authWorker: 'https://auth.vormark.test',
  customerWeb: 'https://app.vormark.test',
  adminWeb: 'https://admin.vormark.test',
  publicWeb: 'https://www.vormark.test',
} as const;

export const STAND_IN_PROJECT_REF = 'vormarktest';
