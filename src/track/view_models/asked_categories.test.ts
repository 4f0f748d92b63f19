/*
 * Runs askedCategories on category names in several languages and compares the names returned,
 * whose order follows the asked-for kinds and not the input.
 */
import { describe, expect, it } from 'vitest';
import { InterestCategory } from '../models/interest_category';
import { categoryJson } from '../services/test_data';
import { askedCategories } from './asked_categories';

/**
 * Ids just count up from 1, as the matching looks at names alone.
 */
const named = (...names: string[]) =>
  names.map((name, k) => InterestCategory.fromJson(categoryJson(k + 1, name)));

describe('askedCategories', () => {
  // Accented names rely on folding: "Entrées" becomes "entrees", which the pattern "entree" finds.
  // "Shops" and "Camping" fit no pattern and drop out.
  it.each([
    {
      language: 'en',
      names: ['Food', 'Gates', 'First aid', 'Shops', 'Toilets'],
      asked: ['Toilets', 'First aid', 'Food', 'Gates'],
    },
    {
      language: 'de',
      names: ['Eingänge', 'Erste Hilfe', 'Essen', 'Toiletten'],
      asked: ['Toiletten', 'Erste Hilfe', 'Essen', 'Eingänge'],
    },
    {
      language: 'fr',
      names: ['Entrées', 'Premiers secours', 'Restauration', 'Toilettes'],
      asked: ['Toilettes', 'Premiers secours', 'Restauration', 'Entrées'],
    },
    {
      language: 'nl',
      names: ['EHBO', 'Eten', 'Ingangen', 'Toiletten'],
      asked: ['Toiletten', 'EHBO', 'Eten', 'Ingangen'],
    },
    { language: 'en, some kinds missing', names: ['Shops', 'WC', 'Camping'], asked: ['WC'] },
  ])('finds toilets, first aid, food and entrances by name ($language)', ({ names, asked }) => {
    expect(askedCategories(named(...names)).map((category) => category.name)).toEqual(asked);
  });
});
