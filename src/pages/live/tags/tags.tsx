// The live tags as checkboxes; "添加" hands the ticked ones to the live form, in the order of the tag list.
import { Checkbox, List } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { FixButtons } from '../../../components/FixButton/FixButton';
import { useReachBottom } from '../../../framework';
import { useAppDispatch, useAppSelector } from '../../../models/hooks';
import { selectTagList, type TagRow } from '../../../models/tags';
import { useRequest } from '../../../models/requests';
import { NavigateBack } from '../../../utils/navigation';
import { sameId } from '../../../utils/records';
import { asText } from '../../../utils/text';
import { Toast } from '../../../utils/toast';
import styles from './tags.module.css';

interface TagRecord {
  id: string | number;
  title?: unknown;
}

type TagId = string | number;

// a tag is shown and ticked by its id, a number or a text
const isTag = (tag: TagRow): tag is TagRow & TagRecord =>
  typeof tag.id === 'string' || typeof tag.id === 'number';

export default function Tags() {
  const dispatch = useAppDispatch();
  const tagList = useAppSelector(selectTagList).filter(isTag);
  const [checkedList, setCheckedList] = useState<TagId[]>([]);

  // the whole list, not paged: fetched again at the bottom, one request at a time; a failed load leaves the
  // tags as they were
  const { run: getTagList } = useRequest('tags/GetTagListData');
  useEffect(() => {
    void getTagList();
  }, [getTagList]);
  useReachBottom(() => void getTagList());

  const handleAdd = () => {
    const selectedTags = tagList.filter((tag) => checkedList.some((id) => sameId(id, tag.id)));
    if (selectedTags.length === 0) {
      Toast.toast('请选择标签');
      return;
    }
    dispatch({ type: 'videoLive/SAVE_SELECT', payload: { selectedTags } });
    dispatch({ type: 'tags/CLEAR_STATE' });
    NavigateBack();
  };

  return (
    <div className={styles.page}>
      <Checkbox.Group value={checkedList} onChange={(values) => setCheckedList(values as TagId[])}>
        <List>
          {tagList.map((tag) => (
            <List.Item key={String(tag.id)}>
              <Checkbox className={styles.tag} value={tag.id}>
                {asText(tag.title)}
              </Checkbox>
            </List.Item>
          ))}
        </List>
      </Checkbox.Group>
      <FixButtons actions={[{ text: '添加', onClick: handleAdd }]} />
    </div>
  );
}
