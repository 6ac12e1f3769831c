import { QVGet } from '@/core/nav/get';
import { tryParse } from '@/core/net/json';
import { QVGender } from '@/core/session/gender';
import { Global } from '@/core/session/global';
import type { QVEditValue, QVInputFormatter } from '@/ui/number_text_input_formatter';
import { QVDialog } from '@/ui/dialog';
import { showDescInputActionSheet } from '@/ui/desc_input_action_sheet';
import { inputAlertShow } from '@/ui/input_alert';
import { StringTool } from '@/ui/tools';
import { checkDescText } from '@/features/chat';
import { QVRelationTagListApi } from './creation_api';
import type { JsonMap, QVAICreateController } from './create_controller';
import { relationTagsFromJson } from './models';
import { creationPageEntries } from './pages';

/*
 * The story page's operations: name, gender, description, what the character knows of the user,
 * background, plots and skills.
 */

const NAME_RULE = /^[\u4e00-\u9fa5A-Za-z0-9_]+$/;

/** A name of CJK ideographs, ASCII letters, digits and "_" only, not empty. */
export function followsNameRule(text: string): boolean {
  return NAME_RULE.test(text);
}

/**
 * The rule of a filtered name field: an edit that would leave a character outside the name rule in
 * the field is refused, and the field keeps its text (an empty field is allowed).
 */
export const nameFieldFilter: QVInputFormatter = (oldValue: QVEditValue, newValue: QVEditValue) =>
  newValue.text === '' || followsNameRule(newValue.text) ? newValue : oldValue;

export async function getRelationTagListData(c: QVAICreateController): Promise<void> {
  const r = await new QVRelationTagListApi().request();
  if (c.isClosed || r.code !== 200) return;
  const tags = tryParse(relationTagsFromJson, r.data);
  if (!tags) return;
  c.inMyEyesTags = tags.inMyEyes;
  c.backgroundTags = tags.backgroundStory;
}

/** The page opens: inspirations load, and the nickname field takes the stored nickname. */
export function onStoryPageOpened(c: QVAICreateController): void {
  void getRelationTagListData(c);
  c.relationNameController.setText(c.relationNickName);
}

/** What a confirmed name gives: the name to take, or the toast that refuses it (empty: nothing). */
export function checkAiName(text: string): { name: string } | { toast: string } | null {
  if (text === '') return null;
  if (!followsNameRule(text)) return { toast: '设定名称只能包含中文,英文,数字' };
  if (StringTool.sumLength(text, 12) < 0) return { toast: '设定名称不能超过12个字符,1个汉字为2个字符' };
  return { name: text };
}

export function onEditName(c: QVAICreateController): void {
  if (c.isFoster) return;
  inputAlertShow(
    (text) => {
      const v = checkAiName(text);
      if (!v) return;
      if ('toast' in v) QVDialog.showToast(v.toast);
      else c.aiName = v.name;
    },
    '化身名称',
    { placeholder: '请输入昵称', maxLength: 6, text: c.aiName },
  );
}

function chooseGender(onChosen: (g: QVGender) => void): void {
  QVDialog.showActionSheet(
    QVGender.values.map((g) => g.title),
    (i) => {
      const g = QVGender.values[i];
      if (g) onChosen(g);
    },
  );
}

export function onSelectedGender(c: QVAICreateController): void {
  if (c.isFoster) return;
  chooseGender((g) => (c.aiGender = g));
}

export function onSelectedRelationGender(c: QVAICreateController): void {
  chooseGender((g) => (c.relationGender = g));
}

export function onJumpToAIDesc(): void {
  void QVGet.toPage(creationPageEntries.aiDesc());
}

export async function onShowInputImpression(c: QVAICreateController): Promise<void> {
  const text = await showDescInputActionSheet({
    placeholder: '请输入Ta眼中的我',
    initialText: c.relationStory,
    maxLength: 500,
    check: checkDescText,
  });
  if (text !== undefined && !c.isClosed) c.relationStory = text;
}

export async function onShowInputBackground(c: QVAICreateController): Promise<void> {
  const text = await showDescInputActionSheet({
    placeholder: '请输入背景故事',
    initialText: c.aiBackground,
    maxLength: Global.accessInfo.maxBackground,
    check: checkDescText,
  });
  if (text !== undefined && !c.isClosed) c.aiBackground = text;
}

/** A chip of "Ta眼中的我": its prompt replaces the story. */
export function onPickImpression(c: QVAICreateController, i: number): void {
  c.selectedInMyEyesIndex = i;
  c.relationStory = c.inMyEyesTags[i]?.prompt ?? '';
}

/** A chip of the background story: its prompt replaces the background. */
export function onPickBackground(c: QVAICreateController, i: number): void {
  c.selectedBackgroundIndex = i;
  c.aiBackground = c.backgroundTags[i]?.prompt ?? '';
}

/** The plot editor's keys; the rest of a stored plot (its id above all) is kept on an edit. */
const EDITOR_KEYS = ['plotName', 'plotIcon', 'plotIntro', 'prologue', 'content', 'index'] as const;

function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The add icon: a new plot within the user's limit. */
export async function onCreatePlot(c: QVAICreateController): Promise<void> {
  const max = Global.accessInfo.maxPlot;
  if (c.plotList.length >= max) {
    QVDialog.showToast(`当前只能创建${max}个剧情`);
    return;
  }
  const r = await QVGet.toPage(creationPageEntries.plot());
  if (isMap(r) && !c.isClosed) c.plotList = [...c.plotList, r];
}

/**
 * "编辑": the plot opens in the editor with its position; a saved edit is merged into the stored
 * plot, so a plot of the character keeps its id and the keys the editor does not show.
 */
export async function onEditPlot(c: QVAICreateController, i: number): Promise<void> {
  const entry = c.plotList[i];
  if (!entry) return;
  entry.index = i;
  const r = await QVGet.toPage(creationPageEntries.plot(), entry);
  if (!isMap(r) || c.isClosed) return;
  const at = typeof r.index === 'number' ? r.index : i;
  const target = c.plotList[at];
  if (!target) return;
  const merged: JsonMap = { ...target };
  for (const k of EDITOR_KEYS) if (k in r) merged[k] = r[k];
  c.plotList = c.plotList.map((p, j) => (j === at ? merged : p));
}

export function onDeletePlot(c: QVAICreateController, i: number): void {
  c.plotList = c.plotList.filter((_, j) => j !== i);
}

export function onAddSkill(c: QVAICreateController, name: string, content: string): void {
  c.skillList = [...c.skillList, { name, content }];
}

export function onDeleteSkillOfIndex(c: QVAICreateController, i: number): void {
  c.skillList = c.skillList.filter((_, j) => j !== i);
}

/** The user's nickname as the character calls them: the name rule within a width of 12. */
export function nicknameProblem(nick: string): string | undefined {
  if (!followsNameRule(nick)) return '我的昵称只能包含中文,英文,数字';
  if (StringTool.sumLength(nick, 12) < 0) return '我的昵称不能超过12个字符,1个汉字为2个字符';
  return undefined;
}

export function isSafeText(c: QVAICreateController): boolean {
  const problem = nicknameProblem(c.relationNickName);
  if (problem) QVDialog.showToast(problem);
  return problem === undefined;
}

/** "全部完成" is offered once the four required texts are there. */
export function storyComplete(c: QVAICreateController): boolean {
  return c.aiName !== '' && c.aiDesc !== '' && c.relationNickName !== '' && c.relationStory !== '';
}
