/*
 * Answers a handful of fixed HTML pages, such as the privacy policy and the parking directions.
 * The routes choose a page name and hand it to sendPage, which looks up the text, escapes it and
 * wraps it with htmlPage. The texts exist in English alone: a language in the address is checked
 * and passed on to htmlPage, but the words stay the same.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { LANGUAGES } from '../../../shared/languages';
import { escapeHtml, htmlPage } from '../html';
import { notFound } from '../http_errors';
import { pathText } from '../request_input';

// The demo stands in for the organiser's web site: the app opens these pages in a browser.
const PAGES: Record<string, { title: string; text: string }> = {
  privacy: {
    title: 'Privacy policy',
    text: 'Orvanne Grand Prix s.a. keeps the e-mail address and the choices given at registration to send the e-tickets and, when asked, the newsletter. Erase them at any time from the app: Personal information, then Delete my data.',
  },
  'term-of-sales': {
    title: 'General Terms & Conditions of Sale',
    text: 'Tickets are personal and valid on the days they show. Only the first person presenting a QR code enters. Keep your invoice with your e-ticket in case of dispute.',
  },
  'customer-notice': {
    title: 'Customer notice',
    text: 'The full ticket terms and conditions of the Orvanne weekend, as sold by Orvanne Grand Prix s.a.',
  },
  store: {
    title: 'R1 Orvanne GP in the store',
    text: 'This demo stands in for the store page of the app, where the update would be installed.',
  },
  parking: {
    title: 'Directions to your car park',
    text: 'Follow the signs from the motorway exit to your car park; the gates open at 6:00.',
  },
  cashless: {
    title: 'Cashless payment',
    text: 'Top up your cashless card at the kiosks of the circuit or online, and pay everywhere without cash.',
  },
};

export function registerSite(app: FastifyInstance): void {
  // Has no language in its address, so sendPage falls back to "en".
  app.get('/site/store', async (_request, reply) => sendPage(reply, 'store'));
  app.get('/site/customer-notice', async (_request, reply) => sendPage(reply, 'customer-notice'));
  app.get('/site/:lang/:page', async (request, reply) => {
    const lang = pathText(request, 'lang');
    const page = pathText(request, 'page');
    // The page is checked against these three names and not against the keys of PAGES:
    // /site/en/parking is a 404 although a parking text exists. A page added to PAGES needs its
    // name here as well before this route will serve it.
    if (
      !(LANGUAGES as readonly string[]).includes(lang) ||
      !['privacy', 'term-of-sales', 'customer-notice'].includes(page)
    ) {
      throw notFound();
    }
    return sendPage(reply, page, lang);
  });
  // The ticket's code is in the address of the parking page; it is not echoed back.
  app.get('/parking/:code/', async (_request, reply) => sendPage(reply, 'parking'));
  app.get('/cashless/', async (_request, reply) => sendPage(reply, 'cashless'));
}

/**
 * The name must be a key of PAGES. The Record type promises an entry for any string, so the
 * compiler does not catch a wrong one, and reading its title would throw. Callers pass a literal
 * or a name already checked against the list above.
 */
function sendPage(reply: FastifyReply, name: string, lang = 'en') {
  const page = PAGES[name];
  const body = `<h1>${escapeHtml(page.title)}</h1>\n<p>${escapeHtml(page.text)}</p>`;
  return reply.type('text/html; charset=utf-8').send(htmlPage(page.title, body, lang));
}
