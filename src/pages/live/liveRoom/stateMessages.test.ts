/*
 * Checks, as tables of inputs and expected results, the chat text of each pusher status code, the
 * orientation chosen from a room's screen value, and the label and action of the test button.
 */
import { describe, expect, it } from 'vitest';
import { GetStateMessage, pusherOrientation, testButton } from './stateMessages';

describe('pusher status texts', () => {
  // The last three rows are codes outside the table, -1310 being a gap between -1309 and -1311;
  // they must give undefined, not some fallback text.
  it.each([
    [10001, '您已禁止使用摄像头'],
    [10002, '您已禁止使用录音'],
    [-1301, '打开摄像头失败'],
    [-1302, '打开麦克风失败'],
    [-1303, '视频编码失败'],
    [-1304, '音频编码失败'],
    [-1305, '不支持的视频分辨率'],
    [-1306, '不支持的音频采样率'],
    [-1307, '网络断连，且经多次重连抢救无效，更多重试请自行重启推流'],
    [-1308, '开始录屏失败，可能是被拒绝'],
    [-1309, '录屏失败，不支持的Android系统版本，需要5.0以上的系统'],
    [-1311, 'Android Mic打开成功，但是录不到音频数据'],
    [-1312, '录屏动态切横竖屏失败'],
    [1101, '网络状况不佳：上行带宽太小，上传数据受阻'],
    [1102, '网络断连, 已启动自动重连'],
    [3002, 'RTMP服务器连接失败'],
    [3004, 'RTMP服务器主动断开，请检查推流地址的合法性或防盗链有效期'],
    [99999, undefined],
    [-1310, undefined],
    [0, undefined],
  ])('%i', (code, text) => expect(GetStateMessage(code)).toBe(text));
});

it.each([
  [0, 'vertical'],
  ['0', 'vertical'],
  [1, 'horizontal'],
  ['1', 'horizontal'],
])('screen %j pushes %s', (screen, orientation) => expect(pusherOrientation(screen)).toBe(orientation));

it.each([
  ['0', '开始测试', 'liveRoom/StartTest'],
  [0, '开始测试', 'liveRoom/StartTest'],
  ['1', '关闭测试', 'liveRoom/FinishTest'],
  ['', '关闭测试', 'liveRoom/FinishTest'],
])('test %j offers %s', (test, text, action) => expect(testButton(test)).toEqual({ text, action }));
