/* The profile editing screen is not built yet: its icon shows a short message in its place. */
import { Code } from '../Code';

const NOT_YET = 'این بخش هنوز آماده نشده است';

export function openEditProfile(): void {
  Code.message('ویرایش پروفایل', NOT_YET);
}
