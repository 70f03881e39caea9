/** The fixed texts of the timer preview row and dialog. */
export const TimerPreviewTexts = {
  title: '定时预演',
  info: '定时预演功能，将设备设置过的所有定时压缩至3分钟内完成执行，开启时请勿关闭软件.',
  pick: '请选择需要预演的孔位',
  start: '开始预演~',
  noTimer: '当前孔位暂无定时,无需选择',
  noneChosen: '请先选择要预演的孔位',
} as const;
