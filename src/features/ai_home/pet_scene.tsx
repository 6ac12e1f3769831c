import type { CSSProperties, ReactNode } from 'react';
import './pet_scene.css';
import { palette } from '@/ui/style/palette';

/**
 * The home's pet: the panda of assets/petDetailAnimation.json, drawn once as still layers that CSS
 * animations move by transform only, so the compositor runs the loop and the main thread does not
 * draw a frame of it (the vector player redrew its SVG 30 times a second). Coordinates are the
 * animation's own 156 x 200, fitted into the box as the player did ("contain").
 */
const W = 156;
const H = 200;
const INK = palette.text;
const WHITE = palette.white;
const EDGE = palette.petOutline;

/** The player's ease between keys. */
const EASE = 'cubic-bezier(0.55, 0, 0.45, 1)';
const LOOP_S = 3;

const pct = (v: number, of: number) => `${(v / of) * 100}%`;
/** A transform origin in the animation's coordinates. */
const origin = (x: number, y: number) => `${pct(x, W)} ${pct(y, H)}`;

/** A layer the size of the stage: what it holds moves with its transform. */
function Layer({
  name,
  at,
  paused,
  children,
}: {
  name: string;
  at: [number, number];
  paused: boolean;
  children: ReactNode;
}) {
  const style: CSSProperties = {
    position: 'absolute',
    inset: 0,
    transformOrigin: origin(...at),
    animation: `qv-pet-${name} ${LOOP_S}s ${EASE} infinite`,
    animationPlayState: paused ? 'paused' : 'running',
    willChange: 'transform',
  };
  return (
    <div data-layer={name} style={style}>
      {children}
    </div>
  );
}

/** Still shapes in the animation's coordinates, over the whole stage. */
function Shapes({ children }: { children: ReactNode }) {
  return (
    <svg
      viewBox={`0 0 ${W} ${H}`}
      width="100%"
      height="100%"
      aria-hidden
      style={{ position: 'absolute', inset: 0, overflow: 'visible' }}
    >
      {children}
    </svg>
  );
}

const Ellipse = ({
  c,
  s,
  fill,
  opacity,
  edge,
}: {
  c: [number, number];
  s: [number, number];
  fill: string;
  opacity?: number;
  edge?: boolean;
}) => (
  <ellipse
    cx={c[0]}
    cy={c[1]}
    rx={s[0] / 2}
    ry={s[1] / 2}
    fill={fill}
    fillOpacity={opacity}
    stroke={edge ? EDGE : undefined}
    strokeWidth={edge ? 2 : undefined}
    // The player paints the fill over its outline: only the outer half of the line shows.
    paintOrder={edge ? 'stroke' : undefined}
  />
);

export function PetScene({
  paused,
  testId,
  style,
}: {
  /** Holds the loop still (a page that is not seen should not animate). */
  paused: boolean;
  testId?: string;
  style?: CSSProperties;
}) {
  // The body and the shadow scale about their feet, the head bobs, the arms swing about the body's
  // centre and the pupils close about the eyes' centres, as in the packaged animation.
  const body: [number, number] = [78, 184];
  const head: [number, number] = [78, 78];
  const eyeY = head[1] - 2;
  return (
    <div
      data-testid={testId}
      data-paused={paused || undefined}
      aria-hidden
      style={{ ...style, containerType: 'size' }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          margin: 'auto',
          width: `min(100cqw, ${(W / H) * 100}cqh)`,
          height: `min(100cqh, ${(H / W) * 100}cqw)`,
        }}
      >
        <Layer name="shadow" at={[78, 188]} paused={paused}>
          <Shapes>
            <Ellipse c={[78, 188]} s={[110, 18]} fill={palette.black} opacity={0.14} />
          </Shapes>
        </Layer>
        <Layer name="breathe" at={body} paused={paused}>
          <Shapes>
            <Ellipse c={[body[0] - 28, body[1] - 6]} s={[34, 22]} fill={INK} />
            <Ellipse c={[body[0] + 28, body[1] - 6]} s={[34, 22]} fill={INK} />
          </Shapes>
          <Layer name="arm-l" at={body} paused={paused}>
            <Shapes>
              <Ellipse c={[body[0] - 46, body[1] - 46]} s={[26, 44]} fill={INK} />
            </Shapes>
          </Layer>
          <Layer name="arm-r" at={body} paused={paused}>
            <Shapes>
              <Ellipse c={[body[0] + 46, body[1] - 46]} s={[26, 44]} fill={INK} />
            </Shapes>
          </Layer>
          <Shapes>
            <Ellipse c={[body[0], body[1] - 44]} s={[96, 86]} fill={WHITE} edge />
            <Ellipse c={[body[0], body[1] - 40]} s={[22, 22]} fill={palette.accent} />
          </Shapes>
        </Layer>
        <Layer name="bob" at={head} paused={paused}>
          <Shapes>
            <Ellipse c={[head[0] - 42, head[1] - 36]} s={[34, 34]} fill={INK} />
            <Ellipse c={[head[0] + 42, head[1] - 36]} s={[34, 34]} fill={INK} />
            <Ellipse c={head} s={[124, 108]} fill={WHITE} edge />
            <Ellipse c={[head[0] - 40, head[1] + 20]} s={[18, 10]} fill={palette.badgeSoft} opacity={0.45} />
            <Ellipse c={[head[0] + 40, head[1] + 20]} s={[18, 10]} fill={palette.badgeSoft} opacity={0.45} />
            <Ellipse c={[head[0] - 22, eyeY]} s={[22, 28]} fill={INK} />
            <Ellipse c={[head[0] + 22, eyeY]} s={[22, 28]} fill={INK} />
            <Ellipse c={[head[0], head[1] + 16]} s={[14, 9]} fill={INK} />
          </Shapes>
          {[-22, 22].map((x) => (
            <Layer key={x} name="blink" at={[head[0] + x, eyeY]} paused={paused}>
              <Shapes>
                <Ellipse c={[head[0] + x + 1, eyeY - 2]} s={[9, 11]} fill={WHITE} />
              </Shapes>
            </Layer>
          ))}
        </Layer>
      </div>
    </div>
  );
}
