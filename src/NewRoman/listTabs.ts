import { ListTabs } from '../ShowByCatagory/listTabs';

/** The bar of the new-novels list: its own page view. */
export const newRomanTabs = new ListTabs(
  (c) => c.NewRomanPageController,
  (c, page) => c.setNewRomanPageController(page),
);
