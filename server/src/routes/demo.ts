/*
 * Serves the demo ticket codes as JSON and as an HTML page with a QR picture for each. The page
 * reads the list of codes again at each request, but takes the pictures from a map that is drawn
 * at the first visit and then kept. The two are joined by the code. A picture holds the bare code,
 * while the link beside it wraps the code in a ticket address.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import QRCode from 'qrcode';
import type { ServerConfig } from '../config';
import { escapeHtml, htmlPage } from '../html';
import { requestOrigin } from '../origin';
import type { Store } from '../store';

/** The demo ticket codes, as a list and as a page of QR codes for trying the wallet from a second screen. */
export function registerDemo(app: FastifyInstance, store: Store, config: ServerConfig): void {
  const codes = () => store.tickets.codes();
  const appOrigin = (request: FastifyRequest) =>
    config.appUrl ?? requestOrigin(request, `http://${config.host}:${config.port}`);
  // The codes never change while the server runs: their pictures are drawn once.
  let pictures: Promise<Map<string, string>> | null = null;
  // The promise is kept, not the finished map, so requests that come during the first drawing wait
  // for the same one.
  const qrPictures = () =>
    (pictures ??= codes()
      .then((list) =>
        Promise.all(
          list.map(
            async ({ code }) =>
              [code, await QRCode.toString(code, { type: 'svg', margin: 2, width: 180 })] as const,
          ),
        ),
      )
      .then((entries) => new Map(entries))
      .catch((error: unknown) => {
        // Forgetting the failed promise lets the next request draw again; throwing on makes the
        // requests already waiting fail.
        pictures = null;
        throw error;
      }));

  app.get('/demo/tickets.json', async () => codes());

  app.get('/demo', async (request, reply) => {
    const origin = appOrigin(request);
    const qrCodes = await qrPictures();
    const cards = (await codes()).map(({ code, description }) => {
      const link = ticketLink(origin, code);
      const qr = qrCodes.get(code);
      return `<li>
<figure>${qr}<figcaption><strong>${escapeHtml(code)}</strong><br>${escapeHtml(description)}<br>
<a href="${escapeHtml(link)}">${escapeHtml(link)}</a></figcaption></figure>
</li>`;
    });
    const body = `<h1>Demo tickets</h1>
<p>Scan a code with the app's ticket scanner, or open its ticket link on the phone. Each ticket's own QR code,
shown on its card in the app, also gives that ticket alone.</p>
<ul class="cards">
${cards.join('\n')}
</ul>`;
    return reply.type('text/html; charset=utf-8').send(htmlPage('Demo tickets', body));
  });
}

/**
 * Encoding keeps the code within one path segment: "A/1" becomes "/ticket/A%2F1".
 */
export function ticketLink(origin: string, code: string): string {
  return `${origin}/ticket/${encodeURIComponent(code)}`;
}
