// Builds the web app once before the end-to-end tests, when the sources changed since the last build.
export default async function globalSetup() {
  const { buildWeb } = await import('../scripts/build-web.mjs');
  buildWeb();
}
