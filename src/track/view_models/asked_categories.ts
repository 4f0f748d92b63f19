import { foldForSearch } from '../../commons/strings';
import type { InterestCategory } from '../models/interest_category';

// What visitors ask for most, in this order: toilets, first aid, food, entrances. The backend's
// categories carry no kind of their own, so they are known by their names, in any of the app's languages.
const ASKED: readonly RegExp[] = [
  /toilet|\bwc\b/,
  /first aid|erste hilfe|secours|ehbo|eerste hulp/,
  /food|essen|restauration|eten/,
  /gate|entrance|eingang|entree|ingang/,
];

/** The first category whose name says each of the asked-for kinds, in that order; a kind none names is left out. */
export function askedCategories(categories: readonly InterestCategory[]): InterestCategory[] {
  const found: InterestCategory[] = [];
  for (const pattern of ASKED) {
    const category = categories.find(
      (candidate) => !found.includes(candidate) && pattern.test(foldForSearch(candidate.name)),
    );
    if (category) found.push(category);
  }
  return found;
}
