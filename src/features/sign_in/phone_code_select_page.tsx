/*
 * Lets the user pick a dialling code in a bottom sheet. Opening it mounts the page, which loads
 * the country list and shows it sorted by letter; a tapped row hands its code to close, and that
 * completes the promise the caller holds. Searching lays a second list over the first: typing
 * stores the text, and submitting it fills the results from the list in its loaded order.
 */
import { useEffect, useState } from 'react';
import { QVDialog } from '@/ui/dialog';
import { QVText } from '@/ui/text';
import { QVTextEditingController } from '@/ui/text_field';
import { QVAISearchBar } from '@/ui/search_bar';
import { COLUMN_WIDTH, u } from '@/ui/style/units';
import { pressable } from '@/ui/pressable';
import { palette } from '@/ui/style/palette';

/** One group of the country list: its initial letter and entries such as "中国(+86)". */
export interface CountyGroup {
  letter: string;
  data: string[];
}

/** The dialling code of an entry: the text after its "(", without the closing ")". */
export function codeOfEntry(entry: string): string {
  // '中国(+86)' splits into '中国' and '+86)', and the slice below drops the last character, leaving
  // '+86'. An entry without a bracket gives the empty text. The code must follow the first
  // bracket, so a name may not contain one of its own.
  const piece = entry.split('(')[1] ?? '';
  return piece.slice(0, -1);
}

/** Every entry containing `text` (exact, case-sensitive), in the order of the list as loaded. */
export function searchEntries(groups: CountyGroup[], text: string): string[] {
  const out: string[] = [];
  // The whole entry is compared, so '86' finds '中国(+86)' as well as its name does. The empty text
  // matches everything.
  for (const g of groups) for (const e of g.data) if (e.includes(text)) out.push(e);
  return out;
}

/** The groups in the order of their letters. */
export function groupsByLetter(groups: CountyGroup[]): CountyGroup[] {
  // Sorts a copy, because sort reorders in place: the groups passed in are the component's state,
  // and searchEntries depends on their loaded order.
  return [...groups].sort((a, b) => (a.letter < b.letter ? -1 : a.letter > b.letter ? 1 : 0));
}

async function loadCountyList(): Promise<CountyGroup[]> {
  // Imported on demand, so the list is loaded when a picker first needs it; later calls get the
  // same module again.
  const m = await import('./county.json');
  return (m.default as CountyGroup[]) ?? [];
}

/**
 * Serves both the full list and the results. A tap passes on the code without the country, so
 * '美国(+1)' and '圣基茨和尼维斯(+1)' both give '+1'.
 */
function Row({ entry, onTap }: { entry: string; onTap: (code: string) => void }) {
  return (
    <div
      {...pressable(() => onTap(codeOfEntry(entry)), 'option')}
      aria-selected={false}
      style={{
        height: u(52),
        background: palette.white,
        padding: `0 ${u(10)}`,
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
        flexShrink: 0,
      }}
    >
      <QVText size={14} color={palette.text}>
        {entry}
      </QVText>
    </div>
  );
}

/** The country-code picker sheet; `close` ends it with the tapped entry's code. */
export function QVPhoneCodeSelectPage({ close }: { close: (code: string) => void }) {
  const [codeList, setCodeList] = useState<CountyGroup[]>([]);
  const [searchController] = useState(() => new QVTextEditingController());
  // Follows the field at each change and decides whether the result layer is shown; clearing the
  // field uncovers the full list again.
  const [searchText, setSearchText] = useState('');
  // Changes on submit alone, so further typing leaves the last results standing until the next
  // submit.
  const [searchResult, setSearchResult] = useState<string[]>([]);

  useEffect(() => {
    // The sheet can be closed before the list has loaded; the cleanup clears this flag, and the
    // late answer is then dropped.
    let live = true;
    void loadCountyList().then((l) => {
      if (live) setCodeList(l);
    });
    return () => {
      live = false;
    };
  }, []);

  // Works on the list loaded so far, so a search submitted before it arrives finds nothing.
  const onSearch = () => setSearchResult(searchEntries(codeList, searchText));

  return (
    <div
      data-testid="phone-code-picker"
      style={{
        position: 'relative',
        width: COLUMN_WIDTH,
        height: `calc(100vh - ${u(104)})`,
        background: palette.white,
        borderTopLeftRadius: u(20),
        borderTopRightRadius: u(20),
        paddingTop: u(10),
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div style={{ margin: `${u(12)} 0` }}>
        <QVAISearchBar
          controller={searchController}
          backgroundColor={palette.line}
          placeholder="搜索"
          testId="phone-code-search"
          onChanged={(t) => setSearchText(t)}
          onSubmitted={() => onSearch()}
        />
      </div>
      <div role="listbox" aria-label="国家和地区" style={{ flex: 1, overflowY: 'auto' }}>
        {groupsByLetter(codeList).map((g) =>
          g.data.map((e) => <Row key={`${g.letter}-${e}`} entry={e} onTap={close} />),
        )}
      </div>
      {searchText !== '' && (
        <div
          role="listbox"
          aria-label="搜索结果"
          data-testid="phone-code-results"
          style={{
            position: 'absolute',
            top: u(64),
            left: 0,
            right: 0,
            bottom: 0,
            background: 'rgba(0,0,0,0.1)',
            overflowY: 'auto',
          }}
        >
          {searchResult.map((e) => (
            <Row key={e} entry={e} onTap={close} />
          ))}
        </div>
      )}
    </div>
  );
}

/** Shows the picker as a bottom sheet; gives the chosen code, or nothing when it was closed without one. */
export function showPhoneCodePicker(): Promise<string | undefined> {
  // Closing through the handle delivers the code. A tap on the mask or the back action ends the
  // dialog without one, and the caller gets undefined.
  const h = QVDialog.open<string>(
    (handle) => <QVPhoneCodeSelectPage close={(code) => handle.close(code)} />,
    {
      align: 'bottom',
      label: '选择国家和地区',
      maskColor: 'rgba(0,0,0,0.1)',
      clickMaskDismiss: true,
      backDismiss: true,
    },
  );
  return h.closed;
}
