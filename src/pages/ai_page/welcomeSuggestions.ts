/** A suggested question of the welcome view: what it reads, what it asks. */
export interface SuggestionItem {
  text: string;
  prompt: string;
  kind: string;
}

export const SUGGESTIONS: readonly SuggestionItem[] = [
  { text: '输入"体重82.5公斤"，我为你记录', prompt: '体重记录82.5公斤', kind: 'weight' },
  { text: '输入"早餐吃了牛奶面包"，我帮你记录饮食', prompt: '记录早餐:牛奶面包', kind: 'diet' },
  { text: '好奇食物热量？试试问"西瓜的热量是多少"', prompt: '西瓜的热量是多少', kind: 'food' },
  { text: '帮我制定我的专属减肥计划', prompt: '帮我制定我的专属减肥计划', kind: '' },
];
