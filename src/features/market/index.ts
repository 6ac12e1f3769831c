import { lazyPage } from '@/core/nav/lazy_page';

/*
 * The market's public face: the catalogue tab for the main tab frame. Its screens open by route ("/searchPage", "/aiFosterListPage", "/aiFosterPage", ...).
 */

/** The catalogue tab, embedded in the main tab. */
export const QVCataloguePage = lazyPage(() => import('./catalogue/catalogue_page'), 'QVCataloguePage');
