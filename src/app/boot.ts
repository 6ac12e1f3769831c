// The style sheet comes with the page (it holds the start picture's place), the code after it.
import '@/ui/style/app.css';

/*
 * The entry. The page's HTML holds the start picture; the app's code is fetched and run once that
 * picture has been painted, so on a slow phone the picture does not wait behind the code.
 */
const picture = document.querySelector<HTMLImageElement>('#root > img');
const loaded = new Promise<void>((done) => {
  if (!picture || picture.complete) return done();
  picture.addEventListener('load', () => done(), { once: true });
  picture.addEventListener('error', () => done(), { once: true });
});
void loaded.then(() => requestAnimationFrame(() => setTimeout(() => void import('./main'), 0)));
