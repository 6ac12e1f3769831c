import type { ReactNode } from 'react';
import { QVGet } from '@/core/nav/get';
import { QVCardTitleShell } from '@/ui/card_shell';
import { QVCustomAppBar } from '@/ui/custom_app_bar';
import { u } from '@/ui/style/units';
import { QVAIDetailInfo } from '@/features/character';
import { QVText } from '@/ui/text';
import { BackArrow, THEME_BACKGROUND } from './my_create_main_page';
import { palette } from '@/ui/style/palette';

/** A tile: a 60-unit box with rounded corners holding the picture, its label 6 units below. */
function Tile({
  label,
  picture,
  size,
  boxColor,
  onTap,
}: {
  label: string;
  picture: string;
  size: number;
  boxColor: string;
  onTap?: () => void;
}) {
  const face: ReactNode = (
    <>
      <span
        style={{
          width: u(60),
          height: u(60),
          borderRadius: u(10),
          background: boxColor,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src={picture} alt="" style={{ width: u(size), height: u(size) }} />
      </span>
      <span style={{ height: u(6) }} />
      <QVText size={10} color={palette.textHint}>
        {label}
      </QVText>
    </>
  );
  const style = {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    padding: 0,
    border: 'none',
    background: 'none',
  } as const;
  // A tile without an action is a picture with its label, not a control.
  return onTap ? (
    <button type="button" onClick={onTap} style={style}>
      {face}
    </button>
  ) : (
    <div style={style}>{face}</div>
  );
}

function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <QVCardTitleShell
      title={title}
      margin={{ x: 16, top: 16 }}
      padding={{ x: 16, y: 22 }}
      content={<div style={{ marginTop: u(16), display: 'flex', gap: u(50) }}>{children}</div>}
    />
  );
}

/**
 * The manager page on "/aiManagerPage" (no screen opens it; it is given no character): its header
 * has no character to show and stays empty, and only "寄养该AI" acts, opening the foster editor
 * without arguments.
 */
export function QVAIManagerPage() {
  return (
    <div
      className="qv-page"
      data-testid="ai-manager-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: `url(${THEME_BACKGROUND}) top / cover no-repeat`,
        overflowY: 'auto',
      }}
    >
      <QVCustomAppBar
        leading={<BackArrow />}
        title="AI管理"
        actions={[
          <img
            key="delete"
            src="images/ai_delete_icon.png"
            alt=""
            style={{ width: u(30), height: u(30), display: 'block' }}
          />,
        ]}
      />
      {/* Bound to the empty character id: no detail page has registered one, so it shows the empty record. */}
      <QVAIDetailInfo tag="" />
      <Card title="AI信息">
        <Tile label="编辑AI" picture="images/ai_edite_icon.png" size={20} boxColor={palette.fill} />
      </Card>
      <Card title="寄养AI">
        <Tile
          label="寄养该AI"
          picture="images/ai_manager_fogestor.png"
          size={60}
          boxColor={palette.white}
          onTap={() => void QVGet.to('/aiFosterPage')}
        />
        <Tile label="加载记忆" picture="images/chat_option_memory1.png" size={60} boxColor={palette.white} />
      </Card>
    </div>
  );
}
