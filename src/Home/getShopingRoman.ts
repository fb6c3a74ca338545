/** The sync of the user's own novels into ListMyNovelsShop. Filled in later. */
export const getShopingRoman = {
  async download(): Promise<void> {},
};
