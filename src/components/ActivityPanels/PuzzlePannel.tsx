// The room's quiz: the quiz with its questions, putting each on or off the viewers' screens, adding questions,
// and the form that starts a quiz.
import { Button, ProgressBar } from 'antd-mobile';
import { useState } from 'react';
import { PanelFrame } from '../PanelFrame/PanelFrame';
import { asText } from '../../utils/text';
import {
  activityOf,
  barPercent,
  figure,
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
import { ActivitySummary } from './rows';
import styles from './panels.module.css';

/**
 * The position in this text ties an option to its answer letter, and its length is also the option
 * limit given to `useOptions`. The limit message there spells out 4, so the two change together.
 */
const LETTERS = 'ABCD';
/**
 * An index outside the letters gives '' instead of undefined, so the result is a string in every
 * case.
 */
const letter = (index: number) => LETTERS[index] ?? '';

/** The answer after the option at `removed` is deleted: it follows its option, or goes with it. */
export function answerAfterDelete(pass: string, removed: number): string {
  // With 'C' chosen (index 2), deleting option 0 gives 'B', deleting option 2 gives '', and
  // deleting option 3 leaves 'C'.
  const chosen = LETTERS.indexOf(pass);
  // The '' test is needed because `indexOf('')` returns 0, which would make an unanswered question
  // look as if A were chosen.
  if (pass === '' || chosen < 0 || chosen === removed) return '';
  return chosen > removed ? letter(chosen - 1) : pass;
}

/** The options as one text, a bar between each two; a bar typed in an option becomes a full-width one. */
export function joinOptions(options: readonly string[]): string {
  // ['a|1', ' b ', 'c'] becomes 'a｜1| b |c': three options stay three parts, and spaces are kept.
  // A plain bar left inside an option would add a part and shift the later options away from their
  // letters.
  return options.map((option) => option.replace(/\|/g, '｜')).join('|');
}

/**
 * These keys go out unchanged as request fields, with `body_list` added on sending. In the quiz
 * form below, `puzzle_title` is renamed to `title` before it is sent.
 */
const EMPTY_QUESTION = { title: '', pass: '', redpack_price: '', redpack_total: '' };
const EMPTY_QUIZ = { puzzle_title: '', hs_time: '', he_time: '' };

const RED_PACKET_FIELDS = [
  ['redpack_price', '红包金额', 'decimal'],
  ['redpack_total', '红包个数', 'numeric'],
] as const;

/**
 * The request hook is called inside the block, so each question has its own `run`. The button's
 * label is read from the question's status, not from local state, so it changes only when a new
 * record arrives.
 */
function QuestionBlock({ question }: { question: Record<string, any> }) {
  const { run } = useRequest('liveRoom/PublishPuzzle');
  const onScreen = num(question.status) === 1;
  // A question without tallies falls back to an empty object, so the reads below don't throw.
  const tips = question.pass_tips ?? {};
  // The counts may arrive as digit texts, and `figure` makes them numbers before they are added:
  // '3' right and '2' wrong give 5 taking part, where joining the texts would give 32.
  const yes = figure(tips.yes);
  return (
    <div className={styles.question}>
      <div className={styles.questionHead}>
        <div>
          <div>{asText(question.title)}</div>
          <div className={styles.answer}>答案：{asText(question.pass_name)}</div>
        </div>
        <Button
          size="mini"
          color={onScreen ? 'default' : 'primary'}
          onClick={() => {
            // Putting on and taking off send the same request with the id alone; the wanted state
            // is not passed.
            void run({ id: question.id });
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

/**
 * A row whose id reads as an empty text takes its index as key, so such rows don't share one key.
 */
function QuizResult({ quiz }: { quiz: ActivityRecord }) {
  const questions = rowsOf(quiz.result);
  return (
    <>
      <ActivitySummary activity={quiz} />
      {questions.length === 0 ? (
        <div className={styles.empty}>暂无数据</div>
      ) : (
        questions.map((question, index) => (
          <QuestionBlock key={asText(question.id) || index} question={question} />
        ))
      )}
    </>
  );
}

/**
 * Shows one of three screens: the start form without a quiz, the question form at step 2,
 * otherwise the quiz with its questions. Both forms and the options live here and not in the
 * screens, so going back from the question form keeps what was typed.
 */
export default function PuzzlePannel({ onClose }: ActivityPanelProps) {
  const quiz = activityOf(useActivitySlot('puzzleData', 'liveRoom/GetLivePuzzle'));
  const [step, setStep] = useState<1 | 2>(1);
  const quizForm = useForm(EMPTY_QUIZ);
  const questionForm = useForm(EMPTY_QUESTION);
  const question = questionForm.form;
  const options = useOptions(LETTERS.length, '最多只能添加4个选项');
  const begin = useRequest('liveRoom/BeginLivePuzzle', {
    checks: [[quizForm.form.puzzle_title === '', '请输入标题'], ...periodChecks(quizForm.form)],
  });
  // The checks follow the order of the fields on screen, with the options between the title and
  // the answer. The answer is tested for '', which is also what deleting the chosen option leaves
  // behind.
  const add = useRequest('liveRoom/AddPuzzle', {
    checks: [
      [question.title === '', '请输入题目'],
      ...optionChecks(options.options),
      [question.pass === '', '请选择答案'],
      ...RED_PACKET_FIELDS.map(([key, label]) => [question[key] === '', `请输入${label}`] as const),
    ],
  });
  const cancel = useCancelActive(ACTIVITY_TYPE.puzzle, '确认作废？', onClose);

  const handleAddPuzzle = () => {
    const { puzzle_title: title, hs_time, he_time } = quizForm.form;
    void begin.run({ title, hs_time, he_time });
  };

  // There are three outcomes: not sent stays on the question form, sent but refused returns to the
  // quiz with the form kept, and accepted returns with the form and options cleared.
  const handleRelease = async () => {
    const released = await add.run({ ...question, body_list: joinOptions(options.options) });
    if (!released.sent) return;
    setStep(1);
    // a refused question stays filled for the next try
    if (released.ok) {
      questionForm.setForm(EMPTY_QUESTION);
      options.reset();
    }
  };

  // Removing an option moves the later ones up a letter, so the answer must be adjusted with the
  // same index. Otherwise, with C chosen and A deleted, the answer would still say C while its
  // text now stands at B.
  const handleDeleteList = (index: number) => {
    options.remove(index);
    questionForm.setForm((f) => ({ ...f, pass: answerAfterDelete(f.pass, index) }));
  };

  const publish = (onClick: () => void, loading: boolean) => (
    <FooterButtons primary={{ label: '发布', loading, onClick }} />
  );

  // Tested before `step`, so if the quiz goes away while a question is being written, the start
  // form shows instead of a question form with no quiz to belong to.
  if (!quiz) {
    return (
      <PanelFrame title="创建答题活动" onClose={onClose} footer={publish(handleAddPuzzle, begin.busy)}>
        <FieldInput
          label="标题"
          placeholder="请输入标题"
          value={quizForm.form.puzzle_title}
          onChange={quizForm.field('puzzle_title')}
        />
        <PeriodFields form={quizForm.form} field={quizForm.field} />
      </PanelFrame>
    );
  }

  if (step === 2) {
    return (
      <PanelFrame
        title="创建题目"
        onClose={onClose}
        onBack={() => setStep(1)}
        footer={publish(handleRelease, add.busy)}
      >
        <FieldInput
          label="题目"
          placeholder="请输入题目"
          value={question.title}
          onChange={questionForm.field('title')}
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
          onChange={questionForm.field('pass')}
        />
        {RED_PACKET_FIELDS.map(([key, label, keypad]) => (
          <FieldInput
            key={key}
            label={label}
            placeholder={`请输入${label}`}
            keypad={keypad}
            value={question[key]}
            onChange={questionForm.field(key)}
          />
        ))}
      </PanelFrame>
    );
  }

  return (
    <PanelFrame
      title="答题活动"
      onClose={onClose}
      footer={
        <FooterButtons
          primary={{ label: '添加题目', onClick: () => setStep(2) }}
          secondary={{ label: '关闭此答题', onClick: () => cancel(quiz.id) }}
        />
      }
    >
      <QuizResult quiz={quiz} />
    </PanelFrame>
  );
}
