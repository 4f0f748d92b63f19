/*
 * Checks which partner fields are kept and what is derived from them: card height, presence of
 * links and of a call to action, and the analytics slug. Each case changes a few fields of one
 * shared valid partner.
 */
import { describe, expect, it } from 'vitest';
import { partnerJson } from '../testing/partner_json';
import { Partner } from './partner';

/**
 * Overrides go in before decoding, so changed fields pass the schema as well.
 */
const partner = (fields: Partial<typeof partnerJson> = {}) => Partner.fromJson({ ...partnerJson, ...fields });

describe('Partner', () => {
  it('keeps the fields it shows', () => {
    expect(partner()).toMatchObject({
      name: 'Grand Café & Co',
      instagram: 'https://social.example.com/grandcafe',
      actionLabel: 'See the menu',
      actionLink: 'https://www.example.com/grandcafe/menu',
      size: 'MD',
    });
  });

  // Size classes match by exact case: "md" is as unknown as "XL" and gets the smallest height,
  // 200.
  it.each([
    ['SM', 200],
    ['MD', 400],
    ['LG', 600],
    ['XL', 200],
    ['md', 200],
    ['', 200],
  ])('a card of size class "%s" is %i high', (size, height) => {
    expect(partner({ size }).cardSize).toBe(height);
  });

  // One filled address is enough. The second row relies on the shared partner having no other link
  // than its instagram and website.
  it.each([
    [{}, true],
    [{ instagram: '', website: '' }, false],
    [{ instagram: '', website: '', twitter: 'https://social.example.net/x' }, true],
  ])('has links: %o gives %s', (fields, hasLinks) => {
    expect(partner(fields).hasLinks).toBe(hasLinks);
  });

  it.each([
    [{}, true],
    [{ action_label: '' }, false],
    [{ action_link: '' }, false],
  ])('has a call to action only with a label and a link: %o', (fields, hasAction) => {
    expect(partner(fields).hasAction).toBe(hasAction);
  });

  // White runs collapse before punctuation is removed. "Brevano . Tyres" therefore loses its dot
  // but keeps a blank on each side, giving two underscores, while a tab counts as one blank.
  // Hyphens and underscores of the name stay.
  it.each([
    ['Grand Café & Co', 'grand_cafe_and_co'],
    ['  Lakemere   Energy ', 'lakemere_energy'],
    ['Æther Søda', 'aether_soda'],
    ['Über-Mode_2', 'uber-mode_2'],
    ["L'Atelier (Kestavel)!", 'latelier_kestavel'],
    ['Tavin\tTiming', 'tavin_timing'],
    ['Brevano . Tyres', 'brevano__tyres'],
    ['Crème Brûlée 24', 'creme_brulee_24'],
  ])('names "%s" as the slug %s', (name, slug) => {
    expect(partner({ name }).nameAsSlug).toBe(slug);
  });

  // Absent links are empty texts, so null is refused.
  it.each([
    ['no size', { size: undefined }, 'Invalid Partner: size: missing'],
    ['an order that is a text', { order: '4' }, 'Invalid Partner: order: expected an integer'],
    ['a null website', { website: null }, 'Invalid Partner: website: expected a text'],
  ])('refuses %s', (_name, fields, message) => {
    expect(() => Partner.fromJson({ ...partnerJson, ...fields })).toThrow(message);
  });
});
