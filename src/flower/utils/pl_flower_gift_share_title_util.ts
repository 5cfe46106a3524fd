/** Title and description of the WeChat mini-program card of a gift. */
export interface PlFlowerGiftShareCopy {
  readonly title: string;
  readonly description: string;
}

const copies: readonly PlFlowerGiftShareCopy[] = Object.freeze([
  { title: "有人偷偷给你种了一束花", description: "点开，看看Ta写了什么" },
  { title: "这束花，用专注时光种成", description: "每一朵都为你而开" },
  { title: "有人把专注时光种成了花", description: "现在，想送给你" },
  { title: "藏在专注里的花，送给你", description: "点开就能收下哦" },
  { title: "为你种的花，悄悄开了", description: "来看看我的心意" },
  { title: "我用专注时光，种了束花", description: "这束，只送给你" },
  { title: "学累了，就看看这束花", description: "有人在陪你一起加油" },
  { title: "让这束花，替我陪陪你", description: "学习累了就看一眼" },
  { title: "这束花，种了很久", description: "攒了好久专注的时光" },
  { title: "想用这束花，谢谢你", description: "陪我走过这一路" },
  { title: "叮～你有一束花待收", description: "是我用心意换的" },
  { title: "拆开这份小心意", description: "里面藏着一束花" },
  { title: "愿你的每分努力，都开花", description: "这束花先送给你" },
  { title: "深夜的自习，开成了花", description: "送给还在坚持的你" },
]);

/** The card copies the gift screens choose from when sharing a gift. */
export const PlFlowerGiftShareTitleUtil = {
  copies,

  /** One of the copies, each with the same chance. */
  randomCopy(random: () => number = Math.random): PlFlowerGiftShareCopy {
    const index = Math.min(copies.length - 1, Math.floor(random() * copies.length));
    return copies[Math.max(0, index)]!;
  },
} as const;
