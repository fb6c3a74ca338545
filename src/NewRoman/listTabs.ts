import { ListTabs } from '../ShowByCatagory/listTabs';

/** The bar of the new-novels list: its own tab index, its own page view. */
export const newRomanTabs = new ListTabs((c, page) => c.setNewRomanPageController(page));
