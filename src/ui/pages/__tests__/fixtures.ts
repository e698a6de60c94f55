// Server records the page tests answer with.

export const USER_ID = '65b000000000000000000001';
export const PALM = { _id: 'a1', name: 'Palm Grove Condominium' };
export const ROBLES = { _id: 'a2', name: 'Residencial Los Robles' };

/**
 * The extra fields are spread last: userJson({ termAccept: false }) changes that field alone,
 * while a given groupings replaces the whole ['a1'] list.
 */
export const userJson = (extra: object = {}) => ({
  _id: USER_ID,
  names: 'Ana',
  lastNames: 'Torres',
  email: 'ana@example.com',
  termAccept: true,
  groupings: ['a1'],
  ...extra,
});

export const profileJson = (title: string) => ({ docs: [{ _id: 'p1', title, description: '' }] });
