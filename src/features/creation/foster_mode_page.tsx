import { useState } from 'react';
import { QVGet } from '@/core/nav/get';
import { u } from '@/ui/style/units';
import { QVText } from '@/ui/text';
import { LeastPageFrame } from '@/ui/least_page';
import { QVTextEditingController, QVTextField } from '@/ui/text_field';
import type { QvAiDetailModel } from '@/features/character';

/*
 * The least foster mode of the creation wizard: it fills its one step from the listing it is given
 * (it loads nothing), and "完成" closes it with the character data as the wizard's update request
 * body would hold it, for the foster editor to send. The full wizard comes with the creation feature.
 */

/** The character data of foster mode, keyed as the wizard's update request. */
export function fosterModeResult(aiId: string, record: QvAiDetailModel | undefined, name: string): Record<string, unknown> {
  const out: Record<string, unknown> = { name, sex: record?.sex ?? 0, groupType: '1' };
  if (record?.avatar) out.avatar = record.avatar;
  out.petId = aiId;
  out.id = aiId;
  return out;
}

export function FosterModePage({ aiId, record }: { aiId: string; record: QvAiDetailModel | undefined }) {
  const [controller] = useState(() => new QVTextEditingController(record?.name ?? ''));
  return (
    <LeastPageFrame title="编辑AI" testId="ai-create-foster-page">
      <div style={{ background: '#F6F6F6', borderRadius: u(10), padding: `0 ${u(12)}`, height: u(44), display: 'flex', alignItems: 'center' }}>
        <QVTextField controller={controller} maxLines={1} maxLength={20} placeholder="AI名称" fontSize={15} testId="ai-create-name" />
      </div>
      <button
        type="button"
        onClick={() => QVGet.back(fosterModeResult(aiId, record, controller.text))}
        style={{ height: u(44), border: 'none', borderRadius: u(22), background: '#FFD959' }}
      >
        <QVText size={15} weight={600}>
          完成
        </QVText>
      </button>
    </LeastPageFrame>
  );
}
