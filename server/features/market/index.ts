/*
 * Joins the catalogue, search and fostering states into one object and registers their routes on
 * it. The registrars that need state share one accessor, so a newly fostered listing also turns up
 * in the search.
 */
import type { Feature } from '../../framework';
import { initialCatalogue, registerCatalogue, type CatalogueState } from './catalogue';
import { initialFoster, registerFoster, type FosterState } from './foster';
import { registerMedia } from './media';
import { initialSearch, registerSearch, type SearchState } from './search';

export type MarketState = CatalogueState & SearchState & FosterState;

/** The market's service: the catalogue with its media, the searches and friend requests, fostering. */
export const market: Feature<MarketState> = {
  name: 'market',
  // Top-level keys must differ between the three parts, as a later spread replaces an earlier key.
  initial: () => ({ ...initialCatalogue(), ...initialSearch(), ...initialFoster() }),
  register(api) {
    const s = () => api.state<MarketState>('market');
    registerMedia(api);
    registerCatalogue(api, s);
    registerSearch(api, s, s);
    registerFoster(api, s, s);
  },
};
