/** The gender of a character or of the user's persona, as the sign-in, the guide and the character pages show and send it. */
export class QVGender {
  static readonly boy = new QVGender('boy', 0, 1, '男', 'images/gender_boy.png');
  static readonly girl = new QVGender('girl', 1, 2, '女', 'images/gender_gril.png');
  static readonly unknown = new QVGender('unknown', 2, 0, '无性别', 'images/gender_no.png');

  /** In member order: the order of every choice list. */
  static readonly values: readonly QVGender[] = [QVGender.boy, QVGender.girl, QVGender.unknown];

  private constructor(
    readonly name: 'boy' | 'girl' | 'unknown',
    readonly index: number,
    /** The wire value, sent as the integer `sex`. */
    readonly value: number,
    readonly title: string,
    readonly icon: string,
  ) {}

  /**
   * Reads a wire `sex`: records send it as an integer or as a text holding one. Anything but 1 or 2
   * (another number, a text that is no number, nothing) is `unknown`.
   */
  static fromWire(sex: unknown): QVGender {
    let n: number | undefined;
    if (typeof sex === 'number') n = sex;
    else if (typeof sex === 'string' && /^\s*[+-]?\d+\s*$/.test(sex)) n = Number.parseInt(sex, 10);
    if (n === 1) return QVGender.boy;
    if (n === 2) return QVGender.girl;
    return QVGender.unknown;
  }

  toString(): string {
    return `QVGender.${this.name}`;
  }
}
