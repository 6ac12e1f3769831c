/*
 * Draws the three search pages: the combined one, the one for characters and the one for users.
 * Each page obtains its own controller and passes it down as `c`. Typed text goes to the
 * controller through `setSearchText` and a submit calls `onSearch`, while the hits are read back
 * from `c.searchModel`. The components here keep no state of their own, so what is on screen
 * follows from the controller, and the parts that read it during render are observers. Taps on
 * rows go back to the controller too, which decides what they do.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppConfig } from '@/core/config';
import { QVGet } from '@/core/nav/get';
import { usePageController } from '@/core/nav/route_context';
import { QVCustomAppBar } from '@/ui/custom_app_bar';
import { QVNetworkImage } from '@/ui/network_image';
import { QVAISearchBar } from '@/ui/search_bar';
import { QVSpecialText, type QVRunStyle } from '@/ui/special_text';
import { u } from '@/ui/style/units';
import { QVText } from '@/ui/text';
import '../market.css';
import { QVAILevel } from '@/ui/level';
import {
  QVAISearchController,
  QVSearchCustomController,
  QVSearchPageController,
  type SearchController,
} from './search_controller';
import type { ChatGroupList, PetList, UserList } from './search_records';
import { palette } from '@/ui/style/palette';

/**
 * With `||`, an empty configured value also falls back to the bundled picture; `??` would let an
 * empty string through.
 */
const DEFAULT_AVATAR = AppConfig.images.defaultAvatar || 'images/common/default_avatar.png';
/** Result texts read only the server's match marks; any other markup in a name shows as text. */
const MARKS = ['keyword'] as const;

/**
 * Hit names, ids and intros are drawn through here so that match marks are styled the same way in
 * every row. A missing text becomes an empty string, so rows need no check of their own. `MARKS`
 * sits at module level, which hands `QVSpecialText` the same array on each render.
 */
function Marked({
  text,
  style,
  lines,
  testId,
}: {
  text: string | undefined;
  style: QVRunStyle;
  /**
   * Left out, no line limit is passed on; the character intro passes 4.
   */
  lines?: number;
  testId?: string;
}) {
  return <QVSpecialText text={text ?? ''} style={style} maxLines={lines} only={MARKS} testId={testId} />;
}

/**
 * `size` is in design units and sets both width and height, so the 50% radius gives a circle. An
 * empty `url` counts as missing and shows the default picture.
 */
function Avatar({ url, size }: { url: string | undefined; size: number }) {
  return (
    <QVNetworkImage
      url={url || DEFAULT_AVATAR}
      width={u(size)}
      height={u(size)}
      style={{ borderRadius: '50%', flexShrink: 0 }}
    />
  );
}

/** The frame of the three searches: grey page, app bar with its title, the field on white. */
const SearchFrame = observer(function SearchFrame({
  c,
  title,
  placeholder,
  testId,
  children,
}: {
  /**
   * Typed by what the three controllers share, so the frame need not know which search it serves.
   */
  c: SearchController;
  title: string;
  placeholder: string;
  testId: string;
  children: ReactNode;
}) {
  // `onSearch` gets no argument: it depends on the text already reported through `setSearchText`.
  // `void` drops what it returns, so nothing here waits for the search or handles its failure.
  return (
    <div className="qv-page" data-testid={testId} style={{ background: palette.fill }}>
      <QVCustomAppBar title={title} backgroundColor={palette.white} backIcon="images/common/black_back.png" />
      <div style={{ background: palette.white, padding: `${u(7)} 0` }}>
        <QVAISearchBar
          controller={c.textController}
          onChanged={(t) => c.setSearchText(t)}
          onSubmitted={() => void c.onSearch()}
          backgroundColor={palette.fill}
          placeholder={placeholder}
          testId="search-bar"
        />
      </div>
      {children}
    </div>
  );
});

/** The results column: scrolls even when short; a drag puts the keyboard away. */
function ResultColumn({ children }: { children: ReactNode }) {
  // The extra pixel is what makes a short list scrollable. In a column 600px high with 30px of
  // bottom padding, the inner box is at least 571px, and 571 + 30 overflows by one pixel. `flex:
  // 1` needs a flex container as parent to fill the space under the field.
  return (
    <div
      data-testid="search-results"
      onTouchMove={() => {
        // `activeElement` may be null or an element that is not HTML, hence the check before
        // `blur`. This runs on each move of the finger; once the field has lost focus, further
        // calls change nothing.
        if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
      }}
      style={{ flex: 1, overflowY: 'scroll', paddingBottom: u(30) }}
    >
      <div style={{ minHeight: 'calc(100% + 1px)' }}>{children}</div>
    </div>
  );
}

/**
 * The header is drawn even without rows, so callers must leave the section out when they have no
 * hits.
 */
function Section({ title, testId, children }: { title: string; testId: string; children: ReactNode }) {
  return (
    <section data-testid={testId} aria-label={title} style={{ background: palette.white, marginTop: u(10) }}>
      <div
        style={{
          height: u(30),
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${u(16)}`,
          borderBottom: `0.5px solid ${palette.border}`,
        }}
      >
        <QVText size={12} color={palette.textHint}>
          {title}
        </QVText>
      </div>
      {children}
    </section>
  );
}

/**
 * A real button, so Enter and Space trigger `onTap` without key handlers. The minimum height is a
 * plain 44px and does not scale with the design units as the padding does.
 */
function Row({ onTap, children, testId }: { onTap: () => void; children: ReactNode; testId: string }) {
  return (
    <button
      type="button"
      className="mk-plain"
      data-testid={testId}
      onClick={onTap}
      style={{
        display: 'block',
        width: '100%',
        padding: `${u(12)} ${u(16)}`,
        borderBottom: `0.5px solid ${palette.border}`,
        minHeight: 44,
      }}
    >
      {children}
    </button>
  );
}

function BottomTag({ c }: { c: SearchController }) {
  return (
    <button
      type="button"
      className="mk-plain qv-hit"
      onClick={() => void c.onDiscover()}
      style={{ display: 'block', width: '100%', height: u(34), textAlign: 'center' }}
    >
      <QVText size={10} color={palette.textHint}>
        点击发现，更多有趣的AI
      </QVText>
    </button>
  );
}

/**
 * Hands over only the id, which can be undefined when the record came without one.
 */
const MyAIItem = ({ hit, c }: { hit: PetList; c: SearchController }) => (
  <Row testId="search-my-ai" onTap={() => c.onJumpSingleChat(hit.id)}>
    <div style={{ display: 'flex', alignItems: 'center', gap: u(12) }}>
      <Avatar url={hit.petAvatar} size={48} />
      <Marked text={hit.petName} style={{ size: 14, color: palette.text }} />
    </div>
  </Row>
);

const GroupItem = ({ hit, c }: { hit: ChatGroupList; c: SearchController }) => (
  <Row testId="search-group" onTap={() => c.onJumpToGroupChat(hit)}>
    <div style={{ display: 'flex', alignItems: 'center', gap: u(12) }}>
      <Avatar url={hit.groupAvatar} size={48} />
      <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(4) }}>
        <Marked text={hit.groupName} style={{ size: 14, color: palette.text }} />
        <span>
          <QVText size={12} color={palette.textHint}>
            包含：
          </QVText>
          <Marked text={hit.petName} style={{ size: 12, color: palette.textHint }} />
        </span>
      </div>
    </div>
  </Row>
);

/**
 * The whole record goes to the controller, not a copy, so a change made there reaches the object
 * held in the list. The row is no observer: `isAdopt` is the record's only observable field, and
 * it is not drawn here. The large avatar is the character's, the small one below belongs to its
 * creator.
 */
const AIItem = ({ hit, c }: { hit: PetList; c: SearchController }) => (
  <Row testId="search-ai" onTap={() => void c.onTapToAI(hit)}>
    <div style={{ display: 'flex', alignItems: 'center', gap: u(12) }}>
      <Avatar url={hit.petAvatar} size={48} />
      <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(4) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: u(4) }}>
          <img src="images/home/ai_catergry_icon.png" alt="" style={{ width: u(64), height: u(16) }} />
          <Marked text={hit.petName} style={{ size: 14, color: palette.text }} />
        </div>
        <span>
          <QVText size={12} color={palette.textHint}>
            QVID：
          </QVText>
          <Marked text={hit.petCode} style={{ size: 12, color: palette.textHint }} />
        </span>
      </div>
    </div>
    <div style={{ marginTop: u(8) }}>
      <Marked text={hit.intro} style={{ size: 12, color: palette.textBody }} lines={4} />
    </div>
    <div style={{ marginTop: u(8), display: 'flex', alignItems: 'center', gap: u(6) }}>
      <Avatar url={hit.userAvatar} size={24} />
      <Marked text={hit.userName} style={{ size: 12, weight: 700 }} testId="search-ai-creator" />
      <span>
        <QVText size={10} color={palette.textHint}>
          QVID：
        </QVText>
        <Marked
          text={hit.userQvid}
          style={{ size: 10, color: palette.textHint }}
          testId="search-ai-creator-qvid"
        />
      </span>
    </div>
  </Row>
);

/**
 * Takes a ready-made `onTap` in place of the controller, so the list that draws it chooses the
 * action. A missing level is shown as "0".
 */
const FigureItem = ({ hit, onTap }: { hit: UserList; onTap: () => void }) => (
  <Row testId="search-user" onTap={onTap}>
    <div style={{ display: 'flex', alignItems: 'center', gap: u(12) }}>
      <Avatar url={hit.avatar} size={48} />
      <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(4) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: u(6) }}>
          <Marked text={hit.nickname} style={{ size: 14, color: palette.text }} testId="search-user-name" />
          <QVAILevel level={String(hit.level ?? 0)} />
        </div>
        <span>
          <QVText size={12} color={palette.textHint}>
            QVID：
          </QVText>
          <Marked text={hit.userQvid} style={{ size: 12, color: palette.textHint }} />
        </span>
      </div>
    </div>
  </Row>
);

/** The character section: with three hits or more it ends with the way back to the catalogue. */
export const SearchAIResultView = observer(function SearchAIResultView({
  c,
  list,
}: {
  c: SearchController;
  list: readonly PetList[];
}) {
  // Returning before `Section` keeps an empty header off the page.
  if (list.length === 0) return null;
  // The position in the key keeps it unique when ids are missing or repeated: two hits without an
  // id get "0-" and "1-".
  return (
    <Section title="AI" testId="search-section-ai">
      {list.map((h, i) => (
        <AIItem key={`${i}-${h.id ?? ''}`} hit={h} c={c} />
      ))}
      {list.length >= 3 && <BottomTag c={c} />}
    </Section>
  );
});

/** The user section: with two hits or more it ends with the way back to the catalogue. */
export const SearchFigureResultView = observer(function SearchFigureResultView({
  c,
  list,
}: {
  c: SearchController;
  list: readonly UserList[];
}) {
  if (list.length === 0) return null;
  // Keys combine position and id here as well: the same user listed twice, with id 7, gives "0-7"
  // and "1-7".
  return (
    <Section title="真人的AI数字化身" testId="search-section-user">
      {list.map((h, i) => (
        <FigureItem key={`${i}-${h.userId ?? ''}`} hit={h} onTap={() => c.onAddFriend(h)} />
      ))}
      {list.length >= 2 && <BottomTag c={c} />}
    </Section>
  );
});

/**
 * The first two sections check for hits here, while the last two views return null by themselves.
 * With all four lists empty, the column stays blank.
 */
const QVAISearchResult = observer(function QVAISearchResult({ c }: { c: SearchController }) {
  // The model's lists default to empty arrays, so their lengths can be read before any search.
  const m = c.searchModel;
  return (
    <ResultColumn>
      {m.myPetList.length > 0 && (
        <Section title="我的AI" testId="search-section-my-ai">
          {m.myPetList.map((h, i) => (
            <MyAIItem key={`${i}-${h.id ?? ''}`} hit={h} c={c} />
          ))}
        </Section>
      )}
      {m.chatGroupList.length > 0 && (
        <Section title="我的群聊" testId="search-section-group">
          {m.chatGroupList.map((h, i) => (
            <GroupItem key={`${i}-${h.id ?? ''}`} hit={h} c={c} />
          ))}
        </Section>
      )}
      <SearchAIResultView c={c} list={m.petList} />
      <SearchFigureResultView c={c} list={m.userList} />
    </ResultColumn>
  );
});

/** The chooser of the combined search, until its first successful search. */
function QVAISearchClass() {
  // Called as a plain function, not used as a component: a component type created anew on each
  // render would make React remount the buttons. The union type limits `route` to the two narrower
  // search pages.
  const tile = (title: string, picture: string, route: '/aiSearchPage' | '/searchCustomPage') => (
    <button
      type="button"
      className="mk-plain"
      onClick={() => void QVGet.to(route)}
      style={{
        flex: 1,
        height: u(80),
        borderRadius: u(12),
        backgroundImage: `url(${picture})`,
        backgroundSize: '100% 100%',
        display: 'flex',
        alignItems: 'center',
        paddingLeft: u(16),
      }}
    >
      <QVText size={18} weight={600} color={palette.orangeText}>
        {title}
      </QVText>
    </button>
  );
  return (
    <div data-testid="search-chooser" style={{ padding: u(16) }}>
      <div>
        <QVText size={16} weight={700}>
          搜索
        </QVText>
        <QVText size={16} weight={700} color={palette.orangeText}>
          指定内容
        </QVText>
      </div>
      <div style={{ display: 'flex', gap: u(12), marginTop: u(16) }}>
        {tile('搜AI', 'images/ai/search_ai_icon.png', '/aiSearchPage')}
        {tile('搜用户', 'images/ai/search_customer_icon.png', '/searchCustomPage')}
      </div>
    </div>
  );
}

/** Route "/searchPage": characters, group chats and users at once. */
export const QVSearchPage = observer(function QVSearchPage() {
  const c = usePageController(QVSearchPageController, () => new QVSearchPageController());
  // Only the part below the field is swapped. The frame keeps its place in the tree, so the search
  // field stays mounted when results replace the chooser.
  return (
    <SearchFrame c={c} title="搜索" placeholder="搜索" testId="search-page">
      {c.isSearched ? <QVAISearchResult c={c} /> : <QVAISearchClass />}
    </SearchFrame>
  );
});

/** Route "/aiSearchPage": characters only. */
export const QVAISearchPage = observer(function QVAISearchPage() {
  const c = usePageController(QVAISearchController, () => new QVAISearchController());
  // There is no chooser here: before a search `petList` is empty, the view returns null and the
  // column is blank. The other lists of the model are not drawn on this page.
  return (
    <SearchFrame c={c} title="搜索AI" placeholder="请输入AI昵称或QVID" testId="ai-search-page">
      <ResultColumn>
        <SearchAIResultView c={c} list={c.searchModel.petList} />
      </ResultColumn>
    </SearchFrame>
  );
});

/** Route "/searchCustomPage": users only, to send friend requests. */
export const QVSearchCustomPage = observer(function QVSearchCustomPage() {
  const c = usePageController(QVSearchCustomController, () => new QVSearchCustomController());
  // Draws only `userList`; a tap on a row reaches this page's controller as `onAddFriend` with the
  // tapped hit.
  return (
    <SearchFrame c={c} title="搜索数字化身" placeholder="请输入用户昵称或者QVID" testId="search-custom-page">
      <ResultColumn>
        <SearchFigureResultView c={c} list={c.searchModel.userList} />
      </ResultColumn>
    </SearchFrame>
  );
});
