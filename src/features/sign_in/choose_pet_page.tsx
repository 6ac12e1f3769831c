/*
 * Shows an introduction card, a three-column grid of characters and a button that sends the pick.
 * The selection is held in two places: ChoosePetArea keeps the marked index and the shown text,
 * and passes just the id up through onChoose, which the page writes into the controller's petId.
 * Both start at the first entry, index 0 here and list[0] in the controller, so the button has a
 * pick to send without any tap once a list has arrived. The two must keep the same starting entry,
 * or the marked tile and the sent id would differ.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { QVCustomAppBar } from '@/ui/custom_app_bar';
import { QVAvatarImage } from '@/ui/network_image';
import { QVText } from '@/ui/text';
import { usePageController } from '@/core/nav/route_context';
import { u } from '@/ui/style/units';
import { ChoosePetController } from './choose_pet_controller';
import type { QVPetChoiceModel } from './pet_choice_model';
import { palette } from '@/ui/style/palette';

/**
 * Joined with line breaks, which the card keeps through its pre-wrap style. This text stands until
 * the first tap, whatever introduction the first character carries.
 */
export const CHOOSE_PET_INTRO = [
  '向我走过来的是一只胖胖的大熊猫。',
  '看起来憨憨的，却又给人一种莫名的安全感。',
  '黑色的大眼圈，仿佛一直是睡眠不足的样子。',
  '鼓鼓的肚子好像对TA来说，干饭就是最重要的事情。',
  '好像是怕吓到我，有意放慢了步伐，甚至停下脚步，确认我没在担心，才又慢慢走过来。',
  '还是主动去问问这只温柔的笨熊在想什么吧～',
].join('\n');

/** The intro card over a grid of the characters to pick from. */
export function ChoosePetArea({
  onChoose,
  petList,
}: {
  /**
   * Called on each tap with the character's id, or with the empty text when it has none.
   */
  onChoose: (id: string) => void;
  /**
   * May be empty at first and filled later; the card is drawn either way. The order counts, since
   * tiles, mark and numbered picture all go by position.
   */
  petList: QVPetChoiceModel[];
}) {
  // Set from the constant and changed by taps alone, so the arrival of the list does not replace
  // it. Tapping the tile that is already marked does.
  const [intro, setIntro] = useState(CHOOSE_PET_INTRO);
  // A position, not an id, because ids are optional. It also picks the picture on the card's upper
  // edge: index 0 shows pet_name1.png and index 5 shows pet_name6.png, while from index 6 on none
  // is drawn. A longer list therefore needs both more pictures and a higher limit.
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Changes the text, the mark and the parent's id together, so that the three keep naming the
  // same character. One without an introduction empties the card instead of leaving the previous
  // text there.
  const _choosePet = (i: number) => {
    const pet = petList[i];
    setIntro(pet?.intro ?? '');
    setSelectedIndex(i);
    onChoose(pet?.id ?? '');
  };
  // This block takes the height left over and scrolls inside itself, which keeps the button below
  // it in view for a long list. The card does not shrink, so its text pushes the grid down. A tile
  // without an id is keyed by its index.
  return (
    <div
      style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div
        style={{
          position: 'relative',
          marginTop: u(20),
          width: u(343),
          minHeight: u(252),
          background: palette.creamDeep,
          borderRadius: u(8.5),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <div
          data-testid="pet-intro"
          style={{
            width: u(319),
            minHeight: u(228),
            margin: `${u(6)} 0`,
            padding: `${u(39)} ${u(15)} ${u(29)} ${u(17)}`,
            background: palette.white,
            borderRadius: u(19),
          }}
        >
          <QVText size={14} weight={700} style={{ lineHeight: 1.4, whiteSpace: 'pre-wrap' }}>
            {intro}
          </QVText>
        </div>
        {selectedIndex < 6 && (
          <img
            src={`images/pet_name${selectedIndex + 1}.png`}
            alt=""
            style={{ position: 'absolute', top: u(-7), left: '50%', marginLeft: u(-121), width: u(242) }}
          />
        )}
      </div>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
          rowGap: 28,
          columnGap: 36,
          padding: `${u(20)} ${u(17)}`,
          alignSelf: 'stretch',
        }}
      >
        {petList.map((p, i) => (
          <div
            key={p.id ?? i}
            role="option"
            aria-selected={i === selectedIndex}
            onClick={() => _choosePet(i)}
            style={{
              position: 'relative',
              aspectRatio: '0.95',
              background: palette.white,
              borderRadius: u(19),
              border: `${u(1.5)} solid ${i === selectedIndex ? palette.accentSoft : palette.white}`,
              boxShadow: `1px 5px 10px rgba(242,238,238,0.5)`,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            <QVAvatarImage url={p.avatar} width={50} height={50} />
            <div style={{ height: u(6) }} />
            <QVText size={12} color={palette.text}>
              {p.name}
            </QVText>
            {i === selectedIndex && (
              <img
                src="images/pet_gou.png"
                alt=""
                style={{ position: 'absolute', top: 0, left: 0, width: u(35) }}
              />
            )}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The first-character choice ("/choosePet"). */
export const ChoosePet = observer(function ChoosePet() {
  // The page observes petList, so it draws an empty grid first and fills it when the request has
  // finished. petId is not observable: writing it in onChoose redraws nothing, and the visible
  // mark comes from the area's own state. Repeated taps on the button need no handling here, as
  // selectedPet runs through the controller's guard.
  const c = usePageController(ChoosePetController, () => new ChoosePetController());
  return (
    <div
      className="qv-page"
      data-testid="choose-pet-page"
      style={{ backgroundImage: 'url(images/choose_bg.png)', backgroundSize: 'cover' }}
    >
      <QVCustomAppBar
        title="选择动物好朋友"
        titleColor={palette.text}
        backIcon="images/common/black_back.png"
      />
      <div style={{ height: 13, flexShrink: 0 }} />
      <ChoosePetArea petList={c.petList} onChoose={(id) => (c.petId = id)} />
      <div
        style={{
          display: 'flex',
          justifyContent: 'center',
          paddingBottom: `calc(${u(20)} + env(safe-area-inset-bottom))`,
          flexShrink: 0,
        }}
      >
        <div
          role="button"
          data-testid="choose-pet"
          onClick={() => void c.selectedPet()}
          style={{
            width: u(230),
            height: u(46),
            borderRadius: u(32),
            background: `linear-gradient(to bottom, ${palette.accentLight}, ${palette.accent})`,
            boxShadow: `1px 3px 5px rgba(254,216,91,0.5)`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <QVText size={18} weight={700} color={palette.onAccent}>
            选择小动物
          </QVText>
        </div>
      </div>
    </div>
  );
});
