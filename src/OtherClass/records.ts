/* Plain records carried between loaders and views; fields are filled by their loaders. */

/** A novel in a list or on the novel page. */
export class DataList {
  id: unknown = null;
  name: unknown = null;
  catagory: unknown = null;
  CatagoryID: unknown = null;
  red: unknown = null;
  image: unknown = null;
  writer: unknown = null;
  vip: unknown = null;
  preview: string | null = null;
  isDownload: boolean | null = null;
  sourceTable: string | null = null;

  constructor(init: Partial<DataList> = {}) {
    Object.assign(this, init);
  }

  setIsDownload(value: boolean): void {
    this.isDownload = value;
  }
}

/** A chapter. */
export class FaslList {
  id: unknown = null;
  Name: string | null = null;
  RomanId: unknown = null;
  Matn: unknown = null;
  red: unknown = null;

  constructor(init: Partial<FaslList> = {}) {
    Object.assign(this, init);
  }
}

export class CatagoryData {
  constructor(
    public id: unknown = null,
    public name: unknown = null,
    public icon: unknown = null,
  ) {}
}

export class NewsData {
  id: unknown = null;
  title: unknown = null;
  content: unknown = null;
  image: unknown = null;
  date: unknown = null;
  red: unknown = null;

  constructor(init: Partial<NewsData> = {}) {
    Object.assign(this, init);
  }
}

export class CommentsList {
  id: unknown = null;
  name: unknown = null;
  score: unknown = null;
  profileimage: unknown = null;
  shown = true;
  commentText = '';

  constructor(init: Partial<CommentsList> = {}) {
    Object.assign(this, init);
  }
}

export class Score {
  constructor(
    public score: unknown = null,
    public vote: unknown = null,
  ) {}
}

export class SupportData {
  content: unknown = null;
  title: unknown = null;
  status: unknown = null;
  answer: unknown = null;

  constructor(init: Partial<SupportData> = {}) {
    Object.assign(this, init);
  }
}

export class UpdateItemList {
  name: unknown = null;
  catagory: unknown = null;
  writer: unknown = null;
  vipText: unknown = null;

  constructor(init: Partial<UpdateItemList> = {}) {
    Object.assign(this, init);
  }
}

/** A present value as text: text as it is, a number or flag as written, an object or list as its JSON. */
function presentText(v: unknown): string {
  switch (typeof v) {
    case 'string':
      return v;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(v);
    case 'object':
      return JSON.stringify(v);
    default:
      return '';
  }
}

/** A value as text for comparisons and the texts that name it ("null" for an empty value). */
export function asText(v: unknown): string {
  return v === null || v === undefined ? 'null' : presentText(v);
}

/** A value as a view shows it: an empty value shows nothing (comparisons use `asText`). */
export function shownText(v: unknown): string {
  return v === null || v === undefined ? '' : presentText(v);
}
