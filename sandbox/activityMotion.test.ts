/*
 * Checks over HTTP how the demo live's activities are chosen and moved. A test first makes a
 * record current through the control route, then reads it back through the app's own info
 * endpoints, so both sides must agree on the same store. The step test compares a snapshot taken
 * before one tick with the state after it.
 */
import { describe, expect, it } from 'vitest';
import { sandboxPerTest } from './testing';

const session = sandboxPerTest();

const current = async (path: string) => (await session.sb.post(path, {}, session.token)).json.data;

describe("choosing the demo live's activity", () => {
  it.each([
    ['vote', 2, '/liveapp/live_vote_info'],
    ['puzzle', 2, '/liveapp/live_puzzle_info'],
    ['draw', 6, '/liveapp/live_draw_info'],
    ['lottery', 2, '/liveapp/live_lottery_info'],
  ])('%s %i becomes current, and 0 leaves none', async (kind, id, path) => {
    expect((await session.sb.post('/__sandbox/activity', { kind, id })).json).toEqual({ ok: true, kind, id });
    expect((await current(path)).id).toBe(id);
    await session.sb.post('/__sandbox/activity', { kind, id: 0 });
    const none = await current(path);
    // With no current activity `data` may be an empty value and not a record, hence the optional
    // chaining.
    expect(none?.id).toBeUndefined();
  });

  // The string '1' and -1 fail the check on the id's form, while 999 passes it and is then not
  // found among the votes. 'toString' is a property that plain objects inherit, so the kind lookup
  // must accept own keys only.
  it.each([
    [{ kind: 'quiz', id: 1 }, 400],
    [{ kind: 'vote', id: '1' }, 400],
    [{ kind: 'vote', id: -1 }, 400],
    [{ kind: 'vote', id: 999 }, 404],
    [{ kind: 'toString', id: 1 }, 400],
  ])('refuses %j', async (body, status) => {
    expect((await session.sb.post('/__sandbox/activity', body)).status).toBe(status);
  });
});

describe('a step of the running activities', () => {
  it('adds votes, answers to the question on screen, participants and rain winners; ended ones stay', async () => {
    await session.sb.post('/__sandbox/activity', { kind: 'vote', id: 2 });
    await session.sb.post('/__sandbox/activity', { kind: 'lottery', id: 2 });
    await session.sb.post('/__sandbox/activity', { kind: 'draw', id: 6 });
    // The snapshot must be complete before the tick, because the expectations below are
    // differences from it.
    const before = {
      vote: await current('/liveapp/live_vote_info'),
      quiz: await current('/liveapp/live_puzzle_info'),
      draw: await current('/liveapp/live_draw_info'),
      rain: await current('/liveapp/live_lottery_info'),
      ended: (await session.sb.post('/liveapp/voteresult', { hid: 1, page: 1 }, session.token)).json.data
        .list,
    };
    await session.sb.post('/__sandbox/tick');
    const votes = (vote: any) => vote.result.reduce((s: number, o: any) => s + o.vote, 0);
    // A step gives one vote to the first option and one to option `sum % length`, so the total
    // grows by two even if both land on the same option. With 3, 1, 0, 2 the sum is 6, and 6 % 4
    // picks the third.
    expect(votes(await current('/liveapp/live_vote_info'))).toBe(votes(before.vote) + 2);
    const quiz = await current('/liveapp/live_puzzle_info');
    const answers = (q: any) => q.result.map((item: any) => item.pass_tips.yes + item.pass_tips.no);
    // Yes and no are added up because a step raises either one. Questions whose status is not 1
    // must keep their count.
    expect(answers(quiz)).toEqual(
      answers(before.quiz).map((n: number, k: number) => n + (before.quiz.result[k].status === 1 ? 1 : 0)),
    );
    expect((await current('/liveapp/live_draw_info')).total_user).toBe(before.draw.total_user + 1);
    expect((await current('/liveapp/live_lottery_info')).result).toHaveLength(before.rain.result.length + 1);
    expect(
      (await session.sb.post('/liveapp/voteresult', { hid: 1, page: 1 }, session.token)).json.data.list,
    ).toEqual(before.ended);
  });

  it('seeds a draw of each kind not yet drawn and one drawn', async () => {
    const kinds = [];
    for (const id of [1, 2, 3, 5, 6]) {
      await session.sb.post('/__sandbox/activity', { kind: 'draw', id });
      const draw = await current('/liveapp/live_draw_info');
      const kind = draw.instant_red_award ? 'grab' : draw.passcode_object_award ? 'object' : 'red';
      kinds.push(`${kind} ${draw.state}`);
    }
    // Each entry joins the award field that is present with the draw's state, in the order of the
    // ids above.
    expect(kinds).toEqual(['red 0', 'object 1', 'grab 1', 'object 0', 'grab 0']);
  });
});
