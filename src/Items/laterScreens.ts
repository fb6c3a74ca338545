/* Screens that the home rows, the home screen and the lists open once they exist. */
import { myControler } from '../MyProvider/MyControler';
import { ShowAdForScor } from '../Ad/ShowAdForScor';
import { lazyScreen } from './lazyScreen';

/** The category, special-novels, search or favourites list. */
export function openShowByCatagory(title: string, id: number, online: boolean): void {
  lazyScreen('ShowByCatagory', () => import('../ShowByCatagory/ShowByCatagory').then((m) => m.ShowByCatagory), { title, id, online });
}

/** The favourites list, the side bar's entry "علاقه مندی". */
export function openFavourites(): void {
  openShowByCatagory('علاقه مندی', -5, myControler().IsOnline);
}

/** The new-novels list. */
export function openNewRoman(): void {
  lazyScreen('NewRoman', () => import('../NewRoman/NewRoman').then((m) => m.NewRoman), {});
}

/** The shop list (the side bar, the home's shop section, a home row of id 0, the novel page's shop icon). */
export function openShop(): void {
  lazyScreen('Shop', () => import('../Shop/Shop').then((m) => m.Shop), {});
}

/** The name of the user's own-novels list, as its title and the buttons that open it show it. */
export const OWN_NOVELS_LABEL = 'رمان های من';

/** The user's own novels (the profile, the settings sheet, an own novel of the shop or of the home's shop section). */
export function openMyNovelsShop(): void {
  lazyScreen('MyNovelsShop', () => import('../MyNovelsShop/MyNovelsShop').then((m) => m.MyNovelsShop), {});
}

/** The rewarded ad for score, offered after leaving a list. */
export function scoreAdAfterList(): void {
  new ShowAdForScor().getAd().catch((e: unknown) => console.log('score ad failed', e));
}

/** The news screen. */
export function openNews(): void {
  lazyScreen('News', () => import('../News/News').then((m) => m.News), {});
}
