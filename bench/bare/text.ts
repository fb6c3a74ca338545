// The bare chapter: the same text put into a plain scrolling element and scrolled to the offset, on a tap.
const params = new URLSearchParams(location.search);
const offset = Number(params.get('offset') ?? '0');
const size = params.get('size') ?? '15';
const w = window as unknown as { __bareText?: { ready: boolean; length: number } };
const res = await fetch(params.get('src') ?? '/chapter.txt');
const text = await res.text();
const button = document.getElementById('open') as HTMLButtonElement;
const box = document.getElementById('text') as HTMLDivElement;
box.style.fontSize = size + 'px';
button.addEventListener('click', () => {
  button.hidden = true;
  box.hidden = false;
  box.textContent = text;
  box.scrollTop = offset;
});
w.__bareText = { ready: true, length: text.length };
export {};
