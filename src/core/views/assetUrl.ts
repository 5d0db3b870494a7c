// Bundled through Vite so every picture ships hashed with the build.
const bundled = import.meta.glob<string>('/src/assets/images/**/*.{png,jpg}', {
  eager: true,
  query: '?url',
  import: 'default',
});

/** The bundled URL of an asset path such as "assets/images/home/x.png"; undefined when the app ships no such file. */
export function assetUrl(path: string): string | undefined {
  if (!path.startsWith('assets/images/') || path.includes('..')) return undefined;
  return bundled[`/src/${path}`];
}
