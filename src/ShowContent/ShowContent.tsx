import type { DataList } from '../OtherClass/records';

export interface ShowContentProps {
  novel: DataList;
  online: boolean;
  /** a shop novel */
  isSale: boolean;
  /** one of the user's own novels */
  owned: boolean;
  /** the page offers the free chapters */
  freeParts: boolean;
}

// Replaced by the novel page.
export function ShowContent(props: ShowContentProps) {
  return <div dir="rtl">{String(props.novel.name)}</div>;
}
