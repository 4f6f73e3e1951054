// The platform's own labels in Chinese: the buttons and headers of its standard dialogs and
// pickers, which are not among the app's message keys.
export const MaterialLocalizations = {
  okButtonLabel: '确定',
  cancelButtonLabel: '取消',
  datePickerHelpText: '选择日期',
  dateRangePickerHelpText: '选择范围',
  dateRangeStartLabel: '开始日期',
  dateRangeEndLabel: '结束日期',
  saveButtonLabel: '保存',
  copyButtonLabel: '复制',
} as const;
