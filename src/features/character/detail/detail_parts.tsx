import { QVAILevel } from '@/ui/level';
import { QVAvatarImage } from '@/ui/network_image';
import { QVNoDataWidget } from '@/ui/no_data_widget';
import { u } from '@/ui/style/units';
import { QVText } from '@/ui/text';
import type { ReactNode } from 'react';
import type { QVAIDetailRelationStencilModel } from '../model/stencil_model';
import { palette } from '@/ui/style/palette';

/*
 * The small views the detail page's tabs and the character pages share: divider, section titles,
 * the template card with its title bar and sharer row, the empty state of a list.
 */

/** The app's yellow gradient of primary buttons. */
export const PRIMARY_GRADIENT = `linear-gradient(90deg, ${palette.accentLight} 0%, ${palette.accentDeep} 100%)`;

/** The thin light-grey divider of the detail and settings sections. */
export function DetailLine() {
  return <div style={{ height: 1, background: palette.line, margin: `0 ${u(16)}` }} />;
}

/** A section title: the tip mark, then the title in dark bold. */
export function AIDetailTitleView({ title }: { title: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <img
        src="images/figure/figure_tip_icon.png"
        alt=""
        style={{ width: u(15), height: u(10), marginRight: u(6) }}
      />
      <QVText size={16} weight={700} color={palette.text}>
        {title}
      </QVText>
    </div>
  );
}

/** A section title with an action at its right (the action is a button of at least 44 px). */
export function TitleRow({
  title,
  action,
  onAction,
}: {
  title: string;
  action?: string;
  onAction?: () => void;
}) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `${u(6)} ${u(16)}`,
        minHeight: 44,
      }}
    >
      <AIDetailTitleView title={title} />
      {action !== undefined && (
        <button
          type="button"
          onClick={onAction}
          style={{ minWidth: 44, minHeight: 44, border: 'none', background: 'none', padding: 0 }}
        >
          <QVText size={14} weight={600} color={palette.orangeText}>
            {action}
          </QVText>
        </button>
      )}
    </div>
  );
}

export function EmptyList({ text }: { text: string }) {
  return (
    <div style={{ width: '100%', height: u(180) }}>
      <QVNoDataWidget
        text={text}
        image="images/home/chat_toy_option_icon.png"
        imageWidth={100}
        imageHeight={80}
      />
    </div>
  );
}

/** "模版" with the sort label "高赞" (no action). */
export function StencilTitle() {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `${u(14)} ${u(16)}`,
      }}
    >
      <AIDetailTitleView title="模版" />
      <span style={{ display: 'flex', alignItems: 'center', gap: u(2) }}>
        <QVText size={12} color={palette.textHint}>
          高赞
        </QVText>
        <img src="images/figure/ai_detail_setting_down.png" alt="" style={{ width: u(12), height: u(12) }} />
      </span>
    </div>
  );
}

export function StencilCard({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        margin: `0 ${u(16)} ${u(12)}`,
        background: palette.page,
        borderRadius: u(12),
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}

/** The title bar of every template item: a dot, the name, "删除" where allowed, "采用" or "已采用". */
export function QVAIDetailSettingStencilTitle({
  name,
  onDelete,
  onUse,
  hideDelete,
  inUse,
}: {
  name: string;
  onDelete: () => void;
  onUse: () => void;
  hideDelete: boolean;
  inUse: boolean;
}) {
  const btn = { minWidth: 44, minHeight: 44, border: 'none', background: 'none', padding: 0 } as const;
  return (
    <div
      style={{
        height: Math.max(34, 44),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${u(12)}`,
        gap: u(6),
      }}
    >
      <span
        style={{ width: u(5), height: u(5), borderRadius: '50%', background: palette.text, flexShrink: 0 }}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <QVText size={14} weight={600} color={palette.text} lines={1} testId="stencil-name">
          {name}
        </QVText>
      </div>
      {!hideDelete && (
        <button type="button" aria-label={`删除模版${name}`} onClick={onDelete} style={btn}>
          <QVText size={13} color={palette.textHint}>
            删除
          </QVText>
        </button>
      )}
      <button
        type="button"
        aria-label={`${inUse ? '已采用' : '采用'}模版${name}`}
        onClick={onUse}
        style={btn}
      >
        <QVText size={13} weight={600} color={inUse ? palette.textHint : palette.orangeText}>
          {inUse ? '已采用' : '采用'}
        </QVText>
      </button>
    </div>
  );
}

/** What the sharer row starts: likes and dislikes of a template. */
export interface StencilLikeHost {
  onLike(t: QVAIDetailRelationStencilModel): void | Promise<void>;
  onUnLike(t: QVAIDetailRelationStencilModel): void | Promise<void>;
}

/** The sharer row of every template item: avatar, name with level, public id, and the two counters. */
export function QVAIDetailSettingStencilUserInfo({
  host,
  t,
}: {
  host: StencilLikeHost;
  t: QVAIDetailRelationStencilModel;
}) {
  const counter = {
    minWidth: 44,
    minHeight: 44,
    border: 'none',
    background: 'none',
    padding: 0,
    display: 'flex',
    alignItems: 'center',
    gap: u(3),
  } as const;
  return (
    <div
      style={{
        borderTop: `1px solid ${palette.border}`,
        display: 'flex',
        alignItems: 'center',
        padding: `${u(4)} ${u(12)}`,
        gap: u(8),
      }}
    >
      <div style={{ width: u(32), height: u(32), borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}>
        <QVAvatarImage url={t.shareUserAvatar} width={32} height={32} />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: u(4) }}>
          <QVText size={12} weight={700} color={palette.text} lines={1}>
            {t.shareUserName ?? ''}
          </QVText>
          <QVAILevel level={String(t.level ?? 0)} />
        </div>
        <QVText size={10} color={palette.textHint}>{`QVID：${t.creatorQvid ?? ''}`}</QVText>
      </div>
      <button
        type="button"
        aria-label={`踩，${t.unLikeShare ?? 0}`}
        onClick={() => void host.onUnLike(t)}
        style={counter}
      >
        <img src="images/figure/ai_like_down.png" alt="" style={{ width: u(14), height: u(14) }} />
        <QVText size={12} color={palette.textHint}>
          {t.unLikeShare ?? 0}
        </QVText>
      </button>
      <button
        type="button"
        aria-label={`赞，${t.likeShare ?? 0}`}
        onClick={() => void host.onLike(t)}
        style={counter}
      >
        <img src="images/figure/ai_like_up.png" alt="" style={{ width: u(14), height: u(14) }} />
        <QVText size={12} color={palette.text}>
          {t.likeShare ?? 0}
        </QVText>
      </button>
    </div>
  );
}
