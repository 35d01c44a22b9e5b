// What the host reads in the chat for each status change of the live pusher.
const STATE_MESSAGES: ReadonlyMap<number, string> = new Map([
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
]);

/** The text of a status code, or nothing for a code outside the table. */
export function GetStateMessage(code: number): string | undefined {
  return STATE_MESSAGES.get(code);
}

/** The pusher's orientation for the room's `screen`: portrait only for 0, as a number or a text. */
export function pusherOrientation(screen: unknown): 'vertical' | 'horizontal' {
  return String(screen) === '0' ? 'vertical' : 'horizontal';
}

/** The test button: off ("0" or 0) offers to start testing, anything else to stop. */
export function testButton(test: unknown): { text: string; action: string } {
  return String(test) === '0'
    ? { text: '开始测试', action: 'liveRoom/StartTest' }
    : { text: '关闭测试', action: 'liveRoom/FinishTest' };
}
