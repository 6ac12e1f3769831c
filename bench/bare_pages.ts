/*
 * The bare pages: the least a page can do for the same stream and the same gestures, measured in
 * the same run with the same probes. They bound what the browser itself costs (waiting for the next
 * frame, painting, delivering events), which no app can go below.
 */

import { BARE_PAGES } from './harness';

const FRAME = `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<style>
  html, body { margin: 0; height: 100%; font: 14px sans-serif; }
  body { display: flex; flex-direction: column; }
  header { height: 88px; flex: none; display: flex; align-items: flex-end; }
  header button { width: 44px; height: 44px; }
  #list { flex: 1; min-height: 0; overflow: auto; }
  .row { padding: 10px 16px; }
  .bubble { display: inline-block; max-width: 225px; padding: 12px; border-radius: 12px; background: #fff; white-space: pre-wrap; word-break: break-word; }
  footer { flex: none; background: #fff; padding: 8px 14px 30px; }
  footer button { width: 60px; height: 44px; }
  #panel { height: 270px; display: none; }
  #menu { position: fixed; display: none; height: 62px; width: 300px; background: #fff; border-radius: 8px; box-shadow: 0 2px 8px rgba(0,0,0,.12); }
</style>`;

/**
 * A list that keeps its end in view by its layout alone (a reversed column) and one bubble; each
 * chunk is appended to it as a text node.
 */
BARE_PAGES.stream = `${FRAME}
<header></header>
<div id="list" data-testid="chat-message-list" style="display: flex; flex-direction: column-reverse">
  <div><div class="row" data-testid="chat-message" data-self="false"><span class="bubble" data-testid="chat-message-text"></span></div></div>
</div>
<footer><input style="width: 240px; height: 36px"><button>发送</button></footer>
<script>
  window.startStream = (url, token, petId) => {
    const text = document.querySelector('[data-testid="chat-message-text"]');
    const ws = new WebSocket(url, [token]);
    ws.onmessage = (ev) => {
      const f = JSON.parse(ev.data);
      if (f.msg === 'success') return ws.send(JSON.stringify({ question: '给我讲一个长长的故事', petId }));
      if (typeof f.data !== 'string' || f.data.startsWith('text-push')) return;
      text.appendChild(document.createTextNode(f.data));
    };
  };
</script>`;

/**
 * Twenty rows, a send button that adds a row, a button that opens a 270 px panel under the list, a
 * long press (500 ms) that shows a menu over a row and a back button that slides the page away.
 */
BARE_PAGES.taps = `${FRAME}
<div id="page" data-testid="chat-page" style="position: fixed; inset: 0; display: flex; flex-direction: column; background: #f6f7f9; transition: transform 500ms">
  <header><button data-testid="chat-back">返回</button></header>
  <div id="list" data-testid="chat-message-list"></div>
  <footer>
    <input data-testid="chat-input" style="width: 180px; height: 36px"><button data-testid="chat-send">发送</button><button data-testid="option-button-skill">技能</button>
    <div id="panel" data-testid="option-area"></div>
  </footer>
</div>
<div id="menu" data-testid="popup-menu"></div>
<script>
  const list = document.getElementById('list');
  const addRow = (text, self) => {
    const row = document.createElement('div');
    row.className = 'row';
    row.dataset.testid = 'chat-message';
    row.dataset.self = self ? 'true' : 'false';
    row.style.textAlign = self ? 'right' : 'left';
    row.innerHTML = '<span class="bubble" data-testid="chat-bubble"></span>';
    row.firstChild.textContent = text;
    list.appendChild(row);
  };
  for (let i = 0; i < 20; i++) addRow('第' + i + '条历史消息，内容长短不一' + '啦'.repeat((i * 7) % 60), i % 2 === 0);
  list.scrollTop = list.scrollHeight;
  document.querySelector('[data-testid="chat-send"]').onclick = () => {
    const input = document.querySelector('[data-testid="chat-input"]');
    addRow(input.value, true);
    input.value = '';
    list.scrollTop = list.scrollHeight;
  };
  const panel = document.getElementById('panel');
  document.querySelector('[data-testid="option-button-skill"]').onclick = () => { panel.style.display = 'block'; };
  list.onclick = () => { panel.style.display = 'none'; menu.style.display = 'none'; };
  const menu = document.getElementById('menu');
  let timer = 0;
  list.addEventListener('pointerdown', (e) => {
    const bubble = e.target.closest('[data-testid="chat-bubble"]');
    if (!bubble) return;
    timer = setTimeout(() => {
      const r = bubble.getBoundingClientRect();
      menu.style.left = Math.max(0, Math.min(innerWidth - 300, r.left)) + 'px';
      menu.style.top = Math.max(0, r.top - 70) + 'px';
      menu.style.display = 'block';
    }, 500);
  });
  list.addEventListener('pointerup', () => clearTimeout(timer));
  list.addEventListener('contextmenu', (e) => e.preventDefault());
  document.querySelector('[data-testid="chat-back"]').onclick = () => {
    document.getElementById('page').style.transform = 'translateX(100%)';
  };
</script>`;

/** The first screen's picture and nothing else. */
BARE_PAGES.first = `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<style>html, body { margin: 0; height: 100%; background: #fff; }</style>
<img src="/images/screen_background.png" alt="" style="position: fixed; inset: 0; width: 100%; height: 100%; object-fit: fill">`;
