// What the user sees when start-up fails: a plain page with the reason and a way to try again,
// never a blank screen. Built without the UI toolkit, which has not started at this point.
export function showStartupError(error: unknown): void {
  const root = document.getElementById('app') ?? document.body;
  const message = error instanceof Error ? error.message : String(error);
  root.replaceChildren();
  const page = document.createElement('main');
  page.setAttribute('role', 'alert');
  page.style.cssText =
    'min-height:100vh;display:flex;flex-direction:column;align-items:center;justify-content:center;' +
    'padding:24px;box-sizing:border-box;text-align:center;font-family:Poppins,system-ui,sans-serif;color:#192E43';
  const title = document.createElement('h1');
  title.textContent = 'The app could not start';
  title.style.cssText = 'font-size:20px;margin:0 0 12px';
  const detail = document.createElement('p');
  detail.textContent = message;
  detail.style.cssText = 'margin:0 0 24px;word-break:break-word';
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.textContent = 'Try again';
  retry.style.cssText =
    'background:#0E6FA4;color:#fff;border:0;border-radius:8px;padding:12px 24px;font:inherit;cursor:pointer';
  retry.addEventListener('click', () => location.reload());
  page.append(title, detail, retry);
  root.append(page);
}
