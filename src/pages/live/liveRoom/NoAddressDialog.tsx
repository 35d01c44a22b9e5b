// The dialog that sends the host back to the live form when the room has no push address. The kit's dialog
// and its animation library are no part of the room's first show: the page loads this module after it.
import { Dialog } from 'antd-mobile';
import { dialogShown, THEME_COLOR } from '../../../framework';

export default function NoAddressDialog({ visible, onConfirm }: { visible: boolean; onConfirm: () => void }) {
  return (
    <Dialog
      visible={visible}
      title="提示"
      content="无法获取推流地址，请重新发起直播"
      actions={[{ key: 'ok', text: <span style={{ color: THEME_COLOR }}>确认</span> }]}
      onAction={onConfirm}
      afterShow={() => dialogShown()}
    />
  );
}
