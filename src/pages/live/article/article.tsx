import { ActivityPicker } from '../../../components/ActivityPicker/ActivityPicker';

export default function Article() {
  return <ActivityPicker kind="article" />;
}
