import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AppConfig } from '@/core/config';
import { navigator } from '@/core/nav/navigator';
import { QVPhotoBrowse } from './photo_browse';
import { QVVideoBrowsePage } from './video_browse';
import { isWebAddress } from './webview_page';

class NoResize {
  observe() {}
  unobserve() {}
  disconnect() {}
}

const pics = ['https://img.example/a.png', 'https://img.example/b.png', 'https://img.example/c.png'];

describe('QVPhotoBrowse', () => {
  beforeEach(() => {
    vi.stubGlobal('ResizeObserver', NoResize);
    navigator.resetForTests();
    navigator.setTable([{ name: '/', spec: () => ({ name: '/', component: () => null }) }], (name) => ({
      name,
      component: () => null,
    }));
    navigator.push('/');
    navigator.pushPage({ name: 'QVPhotoBrowse', component: () => null });
  });
  afterEach(() => {
    cleanup();
    AppConfig.images.error = '';
    navigator.resetForTests();
  });

  it('starts at startIndex and counts from 1; outside selection mode only the back button shows', () => {
    render(<QVPhotoBrowse images={pics} startIndex={2} />);
    expect(screen.getByTestId('photo-counter')).toHaveTextContent('3/3');
    expect(screen.queryByTestId('photo-select')).toBeNull();
    expect(screen.queryByTestId('photo-confirm')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(navigator.stack).toHaveLength(1);
  });

  it('confirms nothing while no picture is chosen, then the one chosen with "选择"', () => {
    const onSelected = vi.fn();
    render(
      <QVPhotoBrowse images={pics} startIndex={1} selectedIndex={-1} isSelect onSelected={onSelected} />,
    );
    fireEvent.click(screen.getByText('确定'));
    expect(onSelected).not.toHaveBeenCalled();
    expect(navigator.stack).toHaveLength(2);
    expect(screen.getByTestId('photo-select-icon')).toHaveAttribute(
      'src',
      'images/home/chat_selected_no.png',
    );
    fireEvent.click(screen.getByText('选择'));
    expect(screen.getByTestId('photo-select-icon')).toHaveAttribute(
      'src',
      'images/home/chat_seleted_icon.png',
    );
    fireEvent.click(screen.getByText('确定'));
    expect(onSelected).toHaveBeenCalledWith(1);
    expect(navigator.stack).toHaveLength(1);
  });

  it('hides "选择" on the error picture but still confirms the earlier choice', () => {
    AppConfig.images.error = pics[0]!;
    const onSelected = vi.fn();
    render(<QVPhotoBrowse images={pics} startIndex={0} selectedIndex={2} isSelect onSelected={onSelected} />);
    expect(screen.queryByTestId('photo-select')).toBeNull();
    fireEvent.click(screen.getByText('确定'));
    expect(onSelected).toHaveBeenCalledWith(2);
  });
});

describe('QVVideoBrowsePage', () => {
  afterEach(cleanup);
  it('plays at once; a tap on the page pauses and shows the icon, a tap on the icon resumes', () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
    render(<QVVideoBrowsePage url="https://v.example/a.mp4" />);
    const icon = screen.getByTestId('video-play');
    expect(play).toHaveBeenCalledTimes(1);
    expect(icon).toHaveStyle({ opacity: '0' });
    fireEvent.click(screen.getByTestId('video-browse-page'));
    expect(pause).toHaveBeenCalled();
    expect(icon).toHaveStyle({ opacity: '1' });
    fireEvent.click(icon);
    expect(play).toHaveBeenCalledTimes(2);
    expect(icon).toHaveStyle({ opacity: '0' });
  });
});

describe('QVWebviewPage', () => {
  it.each([
    ['https://qv.example/minors.html', true],
    [`${window.location.origin}/rules`, true],
    ['http://qv.example/minors.html', false],
    ['https://user:secret@qv.example/minors.html', false],
    ['https://user@qv.example/minors.html', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('%s is a web address: %s', (url, ok) => {
    expect(isWebAddress(url)).toBe(ok);
  });
});
