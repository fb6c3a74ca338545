// Replaced by the home screen.
export function Home() {
  return <div dir="rtl">خانه</div>;
}
