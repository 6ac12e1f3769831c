/*
 * Renders the header once with nothing registered and once with a hand-filled controller, then
 * reads texts and picture labels back from the DOM. The controller registry outlives a single
 * test, so it is reset before each one; a controller left behind could otherwise be found by the
 * next.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { QVControllers } from '@/core/controller';
import { QVAIDetailController } from './detail_controller';
import { QVAIDetailInfo } from './detail_info';
import { QVAIDetailModel } from '../model/detail_model';

beforeEach(() => QVControllers.reset());
afterEach(cleanup);

describe('detail header', () => {
  it('shows the empty record where no controller is registered under its tag', () => {
    render(<QVAIDetailInfo tag="" />);
    expect(screen.getByTestId('ai-detail-name').textContent).toBe('');
    // The prefix brings its own colon and the visible label follows it; an absent code leaves
    // nothing after the last one.
    expect(screen.getByRole('button', { name: /^复制QVID：/ }).textContent).toBe('复制QVID：QVID：');
    expect(screen.getByTestId('ai-detail-foster-time').textContent).toBe('寄养时间：');
    expect(screen.getByRole('button', { name: /^播放声音：/ }).textContent).toBe('播放声音：0s');
    expect(screen.getByRole('img', { name: '无性别' })).toBeInTheDocument();
  });

  it('shows the record of the controller under its tag', () => {
    const c = QVControllers.put(new QVAIDetailController({ aiId: 'a', detailType: 1 }), { tag: 'a' });
    // The duration 7.6 rounds to 8s, and the foster date drops the time of day.
    c.detailModel = Object.assign(new QVAIDetailModel(), {
      name: '晴空',
      sex: 2,
      code: 'QV1',
      duration: '7.6',
      createTime: '2024-05-01T09:30:00',
    });
    render(<QVAIDetailInfo tag="a" />);
    expect(screen.getByTestId('ai-detail-name').textContent).toBe('晴空');
    expect(screen.getByRole('button', { name: /^播放声音：/ }).textContent).toBe('播放声音：8s');
    expect(screen.getByTestId('ai-detail-foster-time').textContent).toBe('寄养时间：2024年05月01日');
    expect(screen.getByRole('img', { name: '女' })).toBeInTheDocument();
  });
});
