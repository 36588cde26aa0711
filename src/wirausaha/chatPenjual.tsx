/** "Chat Penjual": the green button with the WhatsApp glyph on product tiles and product details. */
import { FaIcon } from '../widgets/icon';
import './market.css';

export function ChatPenjualButton({ raised = false, onPress }: { raised?: boolean; onPress: () => void }) {
  return (
    <button
      type="button"
      className={'chat-penjual ' + (raised ? 'raised' : 'flat')}
      onClick={(event) => {
        event.stopPropagation();
        onPress();
      }}
    >
      <FaIcon code={0xf232} size={16} color="#fff" className="fa-brand-glyph" />
      <span>Chat Penjual</span>
    </button>
  );
}
