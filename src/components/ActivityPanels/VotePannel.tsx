// The room's vote: its tally while it runs, a form to start one, and closing it.
import { Button } from 'antd-mobile';
import { useState } from 'react';
import { PanelFrame } from '../PanelFrame/PanelFrame';
import {
  activityOf,
  num,
  optionChecks,
  rowsOf,
  shown,
  type ActivityPanelProps,
  type ActivityRecord,
} from './activity';
import { DateField, FieldInput, OptionList, RadioRow, useOptions } from './fields';
import { ACTIVITY_TYPE, useActivitySlot, useCancelActive, useRelease } from './hooks';
import { ActivitySummary, TallyRow } from './rows';
import styles from './panels.module.css';

const REPEAT_CHOICES = [
  { label: '不允许', value: '0' },
  { label: '允许', value: '1' },
];

const EMPTY_FORM = { title: '', limitcount: '1', vote_all: '0', hs_time: '', he_time: '' };
type VoteForm = typeof EMPTY_FORM;

function VoteResult({ vote }: { vote: ActivityRecord }) {
  const options = rowsOf(vote.result);
  return (
    <>
      <ActivitySummary activity={vote} />
      {options.length === 0 ? (
        <div className={styles.empty}>暂无数据</div>
      ) : (
        options.map((option, index) => (
          <TallyRow
            key={shown(option.id) || index}
            title={option.title}
            vote={option.vote}
            percent={option.percent}
          />
        ))
      )}
    </>
  );
}

export default function VotePannel({ onClose }: ActivityPanelProps) {
  const vote = activityOf(useActivitySlot('voteData', 'liveRoom/GetLiveVote'));
  const [isCreate, setCreate] = useState(false);
  const [form, setForm] = useState<VoteForm>(EMPTY_FORM);
  const options = useOptions();
  const { loading, release } = useRelease();
  const cancel = useCancelActive(ACTIVITY_TYPE.vote);
  const creating = isCreate || !vote;

  const handleChange = (key: keyof VoteForm) => (value: string) => setForm((f) => ({ ...f, [key]: value }));

  const handleRelease = async () => {
    const released = await release(
      [
        [form.title === '', '请输入投票内容'],
        ...optionChecks(options.options),
        [form.limitcount === '', '请输入每日投票数'],
        [form.hs_time === '', '请选择开始时间'],
        [form.he_time === '', '请选择结束时间'],
      ],
      'liveRoom/BeginLiveVote',
      { ...form, vote_list: options.options },
    );
    if (!released.sent) return;
    setCreate(false);
    if (released.result === 1) {
      setForm(EMPTY_FORM);
      options.reset();
    }
  };

  if (creating) {
    return (
      <PanelFrame
        title="创建投票"
        onClose={onClose}
        onBack={vote ? () => setCreate(false) : undefined}
        footer={
          <Button block color="primary" loading={loading} onClick={handleRelease}>
            发布
          </Button>
        }
      >
        <FieldInput
          label="投票内容"
          placeholder="请输入投票内容"
          value={form.title}
          onChange={handleChange('title')}
        />
        <OptionList
          options={options.options}
          mark={(index) => String(index + 1)}
          onAdd={options.add}
          onDelete={options.remove}
          onEdit={options.edit}
        />
        <FieldInput
          label="每用户可投票数"
          placeholder="请输入每用户可投票数"
          keypad="numeric"
          value={form.limitcount}
          onChange={handleChange('limitcount')}
        />
        <RadioRow
          label="是否可对同一选项重复投票"
          choices={REPEAT_CHOICES}
          value={form.vote_all}
          onChange={handleChange('vote_all')}
        />
        <DateField
          label="开始时间"
          placeholder="请选择开始时间"
          value={form.hs_time}
          onChange={handleChange('hs_time')}
        />
        <DateField
          label="结束时间"
          placeholder="请选择结束时间"
          value={form.he_time}
          onChange={handleChange('he_time')}
        />
      </PanelFrame>
    );
  }

  return (
    <PanelFrame
      title="投票"
      onClose={onClose}
      footer={
        <>
          {num(vote.state) === 1 && (
            <Button block color="primary" onClick={() => setCreate(true)}>
              创建新投票
            </Button>
          )}
          <Button block onClick={() => cancel(vote.id, '确认关闭该投票？', onClose)}>
            关闭此投票
          </Button>
        </>
      }
    >
      <VoteResult vote={vote} />
    </PanelFrame>
  );
}
