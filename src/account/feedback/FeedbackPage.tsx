import { observer } from 'mobx-react-lite';
import { useRef, useState, type ChangeEvent, type CompositionEvent, type CSSProperties, type InputHTMLAttributes, type ReactNode } from 'react';
import { AppImage } from '../../core/views/LocalImage';
import { useRoute, useStatusBarIcons } from '../../platform/nav';
import { insets, sp, u } from '../../platform/screen/units';
import { BackBar } from '../views/BackBar';
import { CONTACT_MAX, DESCRIPTION_MAX, type FeedbackController } from './FeedbackController';
import { graphemeCount, limitEdit } from './graphemes';
import '../personal.css';

const PURPLE = '#A855F7';
const FIELD_TEXT: CSSProperties = { fontSize: sp(14), color: '#3D3D3D' };

function ContactRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <label style={{ display: 'flex', alignItems: 'center', height: u(50), fontSize: sp(14), color: '#1C1C1C' }}>
      <span style={{ flexShrink: 0 }}>{label}</span>
      {children}
    </label>
  );
}

/** Puts the caret where the kept part of an edit ends, once the field has been given the kept text back. */
function keepCaret(field: HTMLInputElement | HTMLTextAreaElement, typed: string, kept: string) {
  const caret = Math.max(0, (field.selectionEnd ?? typed.length) - (typed.length - kept.length));
  queueMicrotask(() => {
    if (field.value === kept) field.setSelectionRange(caret, caret);
  });
}

type LimitedFieldEvents = Pick<
  InputHTMLAttributes<HTMLInputElement | HTMLTextAreaElement>,
  'onChange' | 'onCompositionStart' | 'onCompositionEnd'
>;

/**
 * Keeps the edits of a field limited to `max` characters (`limitEdit`). When an edit was refused or
 * cut, the field gets the kept text back and the caret stays where the kept part of the edit ends,
 * so the next key acts there and not at the end of the text.
 *
 * While a keyboard composes (pinyin letters that the chosen characters will replace), the field
 * shows what it composes: giving it other text then would end the composition, leaving the letters
 * in the text and losing the characters. The limit is applied to what the composition commits,
 * against the text the field held before it began.
 */
function useLimitedField(value: string, max: number, keep: (text: string) => void): LimitedFieldEvents {
  const beforeComposition = useRef<string | undefined>(undefined);
  return {
    onCompositionStart: (event: CompositionEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      beforeComposition.current = event.currentTarget.value;
    },
    onChange: (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      const field = event.target;
      const typed = field.value;
      if (beforeComposition.current !== undefined) {
        keep(typed);
        return;
      }
      const kept = limitEdit(value, typed, max);
      keep(kept);
      if (kept !== typed) keepCaret(field, typed, kept);
    },
    onCompositionEnd: (event: CompositionEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      const before = beforeComposition.current ?? value;
      beforeComposition.current = undefined;
      const field = event.currentTarget;
      const typed = field.value;
      const kept = limitEdit(before, typed, max);
      keep(kept);
      if (kept !== typed) keepCaret(field, typed, kept);
    },
  };
}

/** The problem description with its counter, two optional contact fields and the send button. */
export const FeedbackPage = observer(function FeedbackPage({ controller }: { controller: FeedbackController }) {
  useStatusBarIcons('dark');
  const route = useRoute();
  // The contact name is not kept: it lives only in the field.
  const [contactName, setContactName] = useState('');
  const description = controller.description.value;
  const filled = description !== '';
  const descriptionEvents = useLimitedField(description, DESCRIPTION_MAX, (text) => (controller.description.value = text));
  const contactNameEvents = useLimitedField(contactName, CONTACT_MAX, setContactName);
  const contactEvents = useLimitedField(controller.contact.value, CONTACT_MAX, (text) => (controller.contact.value = text));
  return (
    <div className="personal-page feedback-page">
      <AppImage path="assets/images/mine/ic_feed_top_bg.png" className="personal-top-picture" fit="fill" />
      <div className="personal-scroll" style={{ padding: insets(200, 15, 0, 15) }}>
        <div style={{ background: '#F8F8F8', borderRadius: u(15), padding: insets(10, 15, 10, 15) }}>
          <textarea
            className="personal-field"
            aria-label="问题描述"
            rows={6}
            placeholder="请描述您遇到的问题（必填）"
            value={description}
            {...descriptionEvents}
            style={{ ...FIELD_TEXT, width: '100%', resize: 'none', display: 'block' }}
          />
          <div className="feedback-counter" style={{ textAlign: 'right', fontSize: sp(14), color: '#333333' }}>
            {`${graphemeCount(description)}/${DESCRIPTION_MAX}`}
          </div>
        </div>
        <div style={{ marginTop: u(15), fontSize: sp(14), fontWeight: 600, color: '#1C1C1C' }}>联系方式（选填）：</div>
        <div style={{ marginTop: u(10), background: '#F8F8F8', borderRadius: u(15), padding: `0 ${u(15)}` }}>
          <ContactRow label="联系人：">
            <input
              className="personal-field"
              type="text"
              placeholder="请输入联系人"
              value={contactName}
              {...contactNameEvents}
              style={{ ...FIELD_TEXT, flex: '1 1 auto', textAlign: 'right', ['--hint-color' as string]: '#B9B9B9' }}
            />
          </ContactRow>
          <div style={{ height: u(1), background: '#EEEEEE' }} />
          <ContactRow label="联系方式：">
            <input
              className="personal-field"
              type="tel"
              inputMode="tel"
              placeholder="请输入联系方式"
              value={controller.contact.value}
              {...contactEvents}
              style={{ ...FIELD_TEXT, flex: '1 1 auto', textAlign: 'right' }}
            />
          </ContactRow>
        </div>
        <button
          type="button"
          className="personal-plain-button"
          aria-disabled={!filled || undefined}
          onClick={() => {
            if (filled) void controller.submit(route);
          }}
          style={{
            marginTop: u(15),
            marginBottom: u(40),
            width: '100%',
            height: u(48),
            borderRadius: u(30),
            background: filled ? PURPLE : 'rgba(168, 85, 247, 0.3)',
            color: '#fff',
            fontSize: sp(16),
            fontWeight: 600,
            textAlign: 'center',
          }}
        >
          发送反馈
        </button>
      </div>
      <BackBar title="问题反馈" color={0xff000000} height={50} />
    </div>
  );
});
