// What the home says after it found a damaged library file.

/** Shown once a damaged library file has been replaced by the shipped copy. */
export const LIBRARY_RESTORED =
  'فایل کتابخانه آسیب دیده بود و از نو ساخته شد. آنچه از علاقه‌مندی‌ها، فصل‌های خوانده‌شده و دانلودهای شما سالم مانده بود، نگه داشته شد.';

/** Shown when a damaged library file could not be replaced (the shipped copy could not be had). */
export const LIBRARY_UNRESTORED = 'فایل کتابخانه آسیب دیده است. برنامه را با اینترنت دوباره باز کنید تا از نو ساخته شود.';
