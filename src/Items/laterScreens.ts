/* Screens that the home rows and the home screen open once they exist. Filled in later. */

/** The category, special-novels or search list. */
export function openShowByCatagory(_title: string, _id: number, _online: boolean): void {}

/** The shop list. */
export function openShop(): void {}

/** The new-novels list. */
export function openNewRoman(): void {}

/** The news screen. */
export function openNews(): void {}

/** The side bar (the home screen's end drawer). */
export function openSideBar(): void {}
