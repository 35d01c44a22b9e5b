import { List } from 'antd-mobile';
import { clearStorage, showConfirm } from '../../../framework';
import { RESET_ALL } from '../../../models/core';
import { useAppDispatch } from '../../../models/hooks';
import { useRequest } from '../../../models/requests';
import { ReLaunch } from '../../../utils/navigation';

// shown for the host to find; they have no content yet
const INFORMATION = ['帮助与反馈', '用户协议', '隐私政策', '关于我们'];

export default function Setting() {
  const dispatch = useAppDispatch();

  // one question at a time: a second tap while it is open asks nothing
  const logout = useRequest(
    async () => {
      const confirmed = await showConfirm({ title: '提示', content: '确认退出？' });
      if (!confirmed) return false;
      clearStorage();
      // nothing of this host may show to the next one
      dispatch({ type: RESET_ALL });
      ReLaunch('/pages/login/login');
      return true;
    },
    { holdAfterSuccess: true },
  );
  const handleLogout = () => void logout.run();

  return (
    <List>
      {INFORMATION.map((title) => (
        <List.Item key={title} arrow onClick={() => {}}>
          {title}
        </List.Item>
      ))}
      <List.Item arrow onClick={handleLogout}>
        退出登录
      </List.Item>
    </List>
  );
}
