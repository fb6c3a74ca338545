/** Novel rows as the list replies give them. */
export const NOVEL_KEYS = 'id, name, CatagoryID, catagory, writer, image, vip';
/** The same without the cover, for the replies that send none. */
export const NOVEL_KEYS_NO_IMAGE = 'id, name, CatagoryID, catagory, writer, vip';
