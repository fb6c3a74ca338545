/* Screens the profile leads to that are not built yet: each shows a short message in its place. */
import { Code } from '../Code';

const NOT_YET = 'این بخش هنوز آماده نشده است';

/** The profile editing screen (the edit icon). */
export function openEditProfile(): void {
  Code.message('ویرایش پروفایل', NOT_YET);
}

