// The room's quiz: the quiz with its questions, putting each on or off the viewers' screens, adding questions,
// and the form that starts a quiz.
import { Button, ProgressBar } from 'antd-mobile';
import { useState } from 'react';
import { PanelFrame } from '../PanelFrame/PanelFrame';
import {
  activityOf,
  barPercent,
  figure,
  num,
  optionChecks,
  rowsOf,
  shown,
  type ActivityPanelProps,
  type ActivityRecord,
} from './activity';
import { DateField, FieldInput, OptionList, RadioRow, useOptions } from './fields';
import { ACTIVITY_TYPE, useActivitySlot, useAsk, useBusy, useCancelActive, useRelease } from './hooks';
import { ActivitySummary } from './rows';
import styles from './panels.module.css';

const LETTERS = 'ABCD';
const letter = (index: number) => LETTERS[index] ?? '';

/** The answer after the option at `removed` is deleted: it follows its option, or goes with it. */
export function answerAfterDelete(pass: string, removed: number): string {
  const chosen = LETTERS.indexOf(pass);
  if (pass === '' || chosen < 0 || chosen === removed) return '';
  return chosen > removed ? letter(chosen - 1) : pass;
}

/** The options as one text, a bar between each two; a bar typed in an option becomes a full-width one. */
export function joinOptions(options: readonly string[]): string {
  return options.map((option) => option.replace(/\|/g, '｜')).join('|');
}

const EMPTY_QUESTION = { title: '', pass: '', redpack_price: '', redpack_total: '' };
const EMPTY_QUIZ = { puzzle_title: '', hs_time: '', he_time: '' };

function QuestionBlock({ question }: { question: Record<string, any> }) {
  const ask = useAsk();
  const [, run] = useBusy();
  const onScreen = num(question.status) === 1;
  const tips = question.pass_tips ?? {};
  const yes = figure(tips.yes);
  return (
    <div className={styles.question}>
      <div className={styles.questionHead}>
        <div>
          <div>{shown(question.title)}</div>
          <div className={styles.answer}>答案：{shown(question.pass_name)}</div>
        </div>
        <Button
          size="mini"
          color={onScreen ? 'default' : 'primary'}
          onClick={() => {
            run(() => ask('liveRoom/PublishPuzzle', { id: question.id }));
          }}
        >
          {onScreen ? '下屏' : '上屏'}
        </Button>
      </div>
      <div className={styles.tallyLine}>
        <ProgressBar className={styles.bar} percent={barPercent(tips.yes_tips)} />
        <span className={styles.tallyText}>
          <span className={styles.figure}>{yes}</span>答对/
          <span className={styles.figure}>{yes + figure(tips.no)}</span>参与{' '}
          <span className={styles.figure}>{figure(tips.yes_tips)}</span>%
        </span>
      </div>
    </div>
  );
}

function QuizResult({ quiz }: { quiz: ActivityRecord }) {
  const questions = rowsOf(quiz.result);
  return (
    <>
      <ActivitySummary activity={quiz} />
      {questions.length === 0 ? (
        <div className={styles.empty}>暂无数据</div>
      ) : (
        questions.map((question, index) => (
          <QuestionBlock key={shown(question.id) || index} question={question} />
        ))
      )}
    </>
  );
}

export default function PuzzlePannel({ onClose }: ActivityPanelProps) {
  const quiz = activityOf(useActivitySlot('puzzleData', 'liveRoom/GetLivePuzzle'));
  const [step, setStep] = useState<1 | 2>(1);
  const [quizForm, setQuizForm] = useState(EMPTY_QUIZ);
  const [question, setQuestion] = useState(EMPTY_QUESTION);
  const options = useOptions(LETTERS.length, '最多只能添加4个选项');
  const { loading, release } = useRelease();
  const cancel = useCancelActive(ACTIVITY_TYPE.puzzle);

  const quizField = (key: keyof typeof EMPTY_QUIZ) => (value: string) =>
    setQuizForm((f) => ({ ...f, [key]: value }));
  const questionField = (key: keyof typeof EMPTY_QUESTION) => (value: string) =>
    setQuestion((f) => ({ ...f, [key]: value }));

  const handleAddPuzzle = () =>
    release(
      [
        [quizForm.puzzle_title === '', '请输入标题'],
        [quizForm.hs_time === '', '请选择开始时间'],
        [quizForm.he_time === '', '请选择结束时间'],
      ],
      'liveRoom/BeginLivePuzzle',
      { title: quizForm.puzzle_title, hs_time: quizForm.hs_time, he_time: quizForm.he_time },
    );

  const handleRelease = async () => {
    const released = await release(
      [
        [question.title === '', '请输入题目'],
        ...optionChecks(options.options),
        [question.pass === '', '请选择答案'],
        [question.redpack_price === '', '请输入红包金额'],
        [question.redpack_total === '', '请输入红包个数'],
      ],
      'liveRoom/AddPuzzle',
      { ...question, body_list: joinOptions(options.options) },
    );
    if (!released.sent) return;
    setStep(1);
    // a refused question stays filled for the next try
    if (released.result === 1) {
      setQuestion(EMPTY_QUESTION);
      options.reset();
    }
  };

  const handleDeleteList = (index: number) => {
    options.remove(index);
    setQuestion((f) => ({ ...f, pass: answerAfterDelete(f.pass, index) }));
  };

  const publish = (onClick: () => void) => (
    <Button block color="primary" loading={loading} onClick={onClick}>
      发布
    </Button>
  );

  if (!quiz) {
    return (
      <PanelFrame title="创建答题活动" onClose={onClose} footer={publish(handleAddPuzzle)}>
        <FieldInput
          label="标题"
          placeholder="请输入标题"
          value={quizForm.puzzle_title}
          onChange={quizField('puzzle_title')}
        />
        <DateField
          label="开始时间"
          placeholder="请选择开始时间"
          value={quizForm.hs_time}
          onChange={quizField('hs_time')}
        />
        <DateField
          label="结束时间"
          placeholder="请选择结束时间"
          value={quizForm.he_time}
          onChange={quizField('he_time')}
        />
      </PanelFrame>
    );
  }

  if (step === 2) {
    return (
      <PanelFrame
        title="创建题目"
        onClose={onClose}
        onBack={() => setStep(1)}
        footer={publish(handleRelease)}
      >
        <FieldInput
          label="题目"
          placeholder="请输入题目"
          value={question.title}
          onChange={questionField('title')}
        />
        <OptionList
          options={options.options}
          mark={letter}
          onAdd={options.add}
          onDelete={handleDeleteList}
          onEdit={options.edit}
        />
        <RadioRow
          label="选择正确答案"
          choices={options.options.map((_, index) => ({ label: letter(index), value: letter(index) }))}
          value={question.pass}
          onChange={questionField('pass')}
        />
        <FieldInput
          label="红包金额"
          placeholder="请输入红包金额"
          keypad="decimal"
          value={question.redpack_price}
          onChange={questionField('redpack_price')}
        />
        <FieldInput
          label="红包个数"
          placeholder="请输入红包个数"
          keypad="numeric"
          value={question.redpack_total}
          onChange={questionField('redpack_total')}
        />
      </PanelFrame>
    );
  }

  return (
    <PanelFrame
      title="答题活动"
      onClose={onClose}
      footer={
        <>
          <Button block color="primary" onClick={() => setStep(2)}>
            添加题目
          </Button>
          <Button block onClick={() => cancel(quiz.id, '确认作废？', onClose)}>
            关闭此答题
          </Button>
        </>
      }
    >
      <QuizResult quiz={quiz} />
    </PanelFrame>
  );
}
