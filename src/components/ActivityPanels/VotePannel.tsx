// The room's vote: its tally while it runs, a form to start one, and closing it.
import { useState } from 'react';
import { PanelFrame } from '../PanelFrame/PanelFrame';
import { asText } from '../../utils/text';
import {
  activityOf,
  num,
  optionChecks,
  rowsOf,
  type ActivityPanelProps,
  type ActivityRecord,
} from './activity';
import {
  FieldInput,
  FooterButtons,
  OptionList,
  PeriodFields,
  periodChecks,
  RadioRow,
  useForm,
  useOptions,
} from './fields';
import { useRequest } from '../../models/requests';
import { ACTIVITY_TYPE, useActivitySlot, useCancelActive } from './hooks';
import { ActivitySummary, TallyRow } from './rows';
import styles from './panels.module.css';

const REPEAT_CHOICES = [
  { label: '不允许', value: '0' },
  { label: '允许', value: '1' },
];

/**
 * The votes per day and the repeat choice start with usable values, so only the title and the
 * times begin empty. The keys are the request's field names, and the form is spread into the body
 * unchanged.
 */
const EMPTY_FORM = { title: '', limitcount: '1', vote_all: '0', hs_time: '', he_time: '' };

/**
 * Rows are keyed by id, or by index where the id reads as an empty text.
 */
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
            key={asText(option.id) || index}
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
  // Matters only while a vote exists; without one the form shows whatever this says.
  const [isCreate, setCreate] = useState(false);
  const { form, setForm, field } = useForm(EMPTY_FORM);
  const options = useOptions();
  // The checks run from the title through the options and the vote limit to the period. `vote_all`
  // has none because it always holds one of the two choices.
  const { busy: loading, run } = useRequest('liveRoom/BeginLiveVote', {
    checks: [
      [form.title === '', '请输入投票内容'],
      ...optionChecks(options.options),
      [form.limitcount === '', '请输入每日投票数'],
      ...periodChecks(form),
    ],
  });
  const cancel = useCancelActive(ACTIVITY_TYPE.vote, '确认关闭该投票？', onClose);

  // Nothing sent leaves the form open and untouched. Once sent, the create flag is dropped for
  // success and refusal alike, but the fields and options are cleared only on success.
  const handleRelease = async () => {
    // The options go out as an array, unlike the quiz's single joined text, so a bar typed in one
    // needs no replacing.
    const released = await run({ ...form, vote_list: options.options });
    if (!released.sent) return;
    setCreate(false);
    // a vote that did not begin stays typed for the next try
    if (released.ok) {
      setForm(EMPTY_FORM);
      options.reset();
    }
  };

  // After a refused first vote, `isCreate` is false but `vote` is still null, so the form stays on
  // screen with its text. The back button is offered only when there is a vote to go back to.
  if (isCreate || !vote) {
    return (
      <PanelFrame
        title="创建投票"
        onClose={onClose}
        onBack={vote ? () => setCreate(false) : undefined}
        footer={<FooterButtons primary={{ label: '发布', loading, onClick: handleRelease }} />}
      >
        <FieldInput
          label="投票内容"
          placeholder="请输入投票内容"
          value={form.title}
          onChange={field('title')}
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
          onChange={field('limitcount')}
        />
        <RadioRow
          label="是否可对同一选项重复投票"
          choices={REPEAT_CHOICES}
          value={form.vote_all}
          onChange={field('vote_all')}
        />
        <PeriodFields form={form} field={field} />
      </PanelFrame>
    );
  }

  // A new vote is offered only at state 1, and `num` makes the text '1' count as well. Opening
  // that form leaves the shown vote as it is, and going back returns to its tally.
  return (
    <PanelFrame
      title="投票"
      onClose={onClose}
      footer={
        <FooterButtons
          primary={
            num(vote.state) === 1 ? { label: '创建新投票', onClick: () => setCreate(true) } : undefined
          }
          secondary={{ label: '关闭此投票', onClick: () => cancel(vote.id) }}
        />
      }
    >
      <VoteResult vote={vote} />
    </PanelFrame>
  );
}
