/** A partner as a page of "/main/partners/" lists it: a name with an accent and an ampersand, two links. */
export const partnerJson = {
  id: 4,
  name: 'Grand Café & Co',
  description: 'Coffee at the four corners.',
  facebook: '',
  instagram: 'https://social.example.com/grandcafe',
  twitter: '',
  website: 'https://www.example.com/grandcafe',
  action_label: 'See the menu',
  action_link: 'https://www.example.com/grandcafe/menu',
  picture: 'https://x.invalid/media/partners/grand-cafe.svg',
  size: 'MD',
  order: 4,
};
