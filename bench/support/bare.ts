import type { FastifyInstance } from 'fastify';

/** Only the server's own pictures go into a bare page's markup. */
const PICTURE_PATH = /^\/(media\/[a-z]+\/[A-Za-z0-9_-]+|assets\/[A-Za-z0-9_.-]+)\.(jpg|jpeg|png|webp|gif)$/;

function box(query: Record<string, unknown>, key: string, fallback: number): number {
  const value = Number(query[key]);
  return Number.isFinite(value) ? Math.max(0, Math.min(4000, value)) : fallback;
}

const HEAD = '<!doctype html><meta name="viewport" content="width=device-width"><style>body{margin:0;overflow:hidden}</style>';

/**
 * The baselines: bare pages on the bench server that do only what the app's figure waits for.
 * - /bench/picture?src&l&t&w&h&r: one picture at that box, loaded with the page;
 *   &on=tap: the picture decoded and hidden, shown on the next pointer-up;
 *   &on=slide&ms&ease: the picture decoded on a panel beside the screen, slid in on the next pointer-up
 *   (window.benchRest answers ms from pointer-up to the slide's end).
 * - /bench/tap: a button whose tap changes its text.
 * - /bench/scroller: an empty page; the scroll benchmark puts its tiles in.
 */
export function registerBarePages(server: FastifyInstance): void {
  server.get('/bench/picture', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const src = query.src;
    if (typeof src !== 'string' || !PICTURE_PATH.test(src)) return reply.code(400).send('bad picture');
    const [l, t, w, h, r] = [box(query, 'l', 0), box(query, 't', 0), box(query, 'w', 375), box(query, 'h', 812), box(query, 'r', 0)];
    const style = `position:absolute;left:${l}px;top:${t}px;width:${w}px;height:${h}px;object-fit:cover;border-radius:${r}px;display:block`;
    const on = query.on;
    if (on === 'tap') {
      return reply.type('text/html').send(
        `${HEAD}<img id="p" src="${src}" style="${style};visibility:hidden"><div id="hit" style="position:absolute;inset:0"></div><script>
          p.decode().then(() => { document.body.dataset.ready = '1'; });
          hit.addEventListener('click', () => { p.style.visibility = 'visible'; });
        </script>`,
      );
    }
    if (on === 'slide') {
      const ms = box(query, 'ms', 280);
      const ease = typeof query.ease === 'string' && /^[a-z0-9(),. -]+$/i.test(query.ease) ? query.ease : 'ease-out';
      return reply.type('text/html').send(
        `${HEAD}<div id="track" style="position:absolute;inset:0;will-change:transform"><div style="position:absolute;left:100%;top:0;width:100%;height:100%"><img id="p" src="${src}" style="${style}"></div></div><script>
          p.decode().then(() => { document.body.dataset.ready = '1'; });
          window.benchRest = new Promise((resolve) => {
            addEventListener('pointerup', (event) => {
              const up = event.timeStamp;
              track.addEventListener('transitionend', () => resolve(performance.now() - up), { once: true });
              track.style.transition = 'transform ${ms}ms ${ease}';
              track.style.transform = 'translate3d(-100%, 0, 0)';
            }, { once: true });
          });
        </script>`,
      );
    }
    return reply.type('text/html').send(`${HEAD}<img id="p" src="${src}" style="${style}">`);
  });
  server.get('/bench/tap', async (_request, reply) =>
    reply.type('text/html').send(`${HEAD}<button id="b" style="position:absolute;inset:0;font-size:18px">tap</button><script>
      let taps = 0;
      b.addEventListener('click', () => { taps += 1; b.textContent = 'tapped ' + taps; });
    </script>`),
  );
  server.get('/bench/scroller', async (_request, reply) =>
    reply.type('text/html').send(`${HEAD}<div id="scroller" style="position:absolute;inset:0;overflow-y:auto"></div>`),
  );
}

/** The bare picture page's address for a picture shown at `rect`. */
export function barePictureUrl(base: string, src: string, rect: { x: number; y: number; width: number; height: number }, extra: Record<string, string | number> = {}): string {
  const address = new URL(src, base);
  if (address.origin !== new URL(base).origin) throw new Error(`picture not on the bench server: ${src}`);
  const query = new URLSearchParams({
    src: address.pathname,
    l: String(Math.round(rect.x)),
    t: String(Math.round(rect.y)),
    w: String(Math.round(rect.width)),
    h: String(Math.round(rect.height)),
    ...Object.fromEntries(Object.entries(extra).map(([k, v]) => [k, String(v)])),
  });
  return `${base}/bench/picture?${query}`;
}
