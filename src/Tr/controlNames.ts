// Persian names that screen readers read for controls drawn as a bare icon. A control that
// carries a tour step or has a translation key takes that text instead.
export const ControlNames = {
  back: 'بازگشت',
  sideBar: 'منو',
  news: 'اخبار',
  unread: 'خوانده نشده',
  options: 'گزینه ها',
  shop: 'فروشگاه',
  favourite: 'علاقه مندی',
  share: 'اشتراک گذاری',
  toTop: 'بالای صفحه',
  smallerText: 'کوچک کردن متن',
  largerText: 'بزرگ کردن متن',
  close: 'بستن',
  clearText: 'پاک کردن',
  closeSearch: 'بستن جستجو',
  play: 'پخش',
  pause: 'توقف',
  music: 'اهنگ زمینه',
  scoreLoading: 'در حال دریافت امتیاز',
  preparing: 'در حال آماده سازی',
} as const;
