/*
 * Checks which links a partner offers, the event name each one logs, and what opening a link or
 * the call to action does. The first tests call the pure functions directly. The opening tests go
 * through a local analytics and a fake launcher, both registered anew for each test, and compare
 * everything these recorded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUpWidgets, tearDownWidgets } from '../../commons/widgets/test_support';
import { locator } from '../../locator';
import { Analytics } from '../../platform/firebase';
import { LocalAnalytics } from '../../platform/firebase_local';
import { LaunchMode, UrlLauncher } from '../../platform/url_launcher';
import { FakeUrlLauncher } from '../../platform/url_launcher_fake';
import { Partner } from '../models/partner';
import { partnerJson } from '../testing/partner_json';
import { openPartnerAction, openPartnerLink, partnerLinkEvent, partnerLinks } from './partner_links';

/**
 * Fills all four addresses, so each tile index exists. The plain fixture yields two links, which
 * is what shows that empty ones are left out.
 */
const everyLink = Partner.fromJson({
  ...partnerJson,
  facebook: 'https://social.example.org/gc',
  instagram: 'https://social.example.com/gc',
  twitter: 'https://social.example.net/gc',
  website: 'https://www.example.com/gc',
});

let analytics: LocalAnalytics;
let launcher: FakeUrlLauncher;

beforeEach(async () => {
  await setUpWidgets();
  analytics = new LocalAnalytics();
  launcher = new FakeUrlLauncher();
  locator.registerSingleton(Analytics, analytics);
  locator.registerSingleton(UrlLauncher, launcher);
});
afterEach(() => tearDownWidgets());

/**
 * The open functions return nothing and leave their promises running, so a test has nothing to
 * await. A timer turn gives the log and the launch time to be recorded.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('partner links', () => {
  it('lists the non-empty links in the tile order: networks, then the site', () => {
    expect(partnerLinks(everyLink).map((link) => link.address)).toEqual([
      'https://social.example.org/gc',
      'https://social.example.com/gc',
      'https://social.example.net/gc',
      'https://www.example.com/gc',
    ]);
    expect(partnerLinks(Partner.fromJson(partnerJson)).map((link) => link.address)).toEqual([
      'https://social.example.com/grandcafe',
      'https://www.example.com/grandcafe',
    ]);
  });

  // Indexes 0 to 2 are the networks and carry "network_" in the event; index 3 is the partner's
  // own site and does not. The slug is the same in all four.
  it.each([
    [0, 'clic_network_partner_grand_cafe_and_co'],
    [1, 'clic_network_partner_grand_cafe_and_co'],
    [2, 'clic_network_partner_grand_cafe_and_co'],
    [3, 'clic_partner_grand_cafe_and_co'],
  ])('tile %i logs %s', (index, event) => {
    expect(partnerLinkEvent(everyLink, partnerLinks(everyLink)[index])).toBe(event);
  });

  it('logs the link with its address, then opens it in its own app', async () => {
    // The fixture has no Facebook address, so after filtering the Instagram link comes first.
    const [instagram] = partnerLinks(Partner.fromJson(partnerJson));
    openPartnerLink(Partner.fromJson(partnerJson), instagram);
    await flush();
    expect(analytics.events).toEqual([
      {
        name: 'clic_network_partner_grand_cafe_and_co',
        parameters: { link: 'https://social.example.com/grandcafe' },
      },
    ]);
    expect(launcher.launched).toEqual([
      { url: 'https://social.example.com/grandcafe', mode: LaunchMode.externalApplication },
    ]);
  });

  it('opens the call to action without logging it', async () => {
    openPartnerAction(Partner.fromJson(partnerJson));
    await flush();
    // An empty list proves that nothing at all was logged, not merely that one event is absent.
    expect(analytics.events).toEqual([]);
    expect(launcher.launched).toEqual([
      { url: 'https://www.example.com/grandcafe/menu', mode: LaunchMode.externalApplication },
    ]);
  });
});
