import { purineLabel } from "../uric_note/bean/uric_note_beans";

const IMG = "assets/images/";

/** The purine classes a meal is chosen from, in the order the page lists them. */
export const PURINE_ROWS = [
  { foodType: 0, label: purineLabel(0), icon: `${IMG}icon_uric_food_high.png` },
  { foodType: 1, label: purineLabel(1), icon: `${IMG}icon_uric_food_medium.png` },
  { foodType: 2, label: purineLabel(2), icon: `${IMG}icon_uric_food_low.png` },
] as const;

export interface FoodHelpCard {
  picture: string;
  group: string;
  foods: string;
}

const card = (picture: string, group: string, foods: string): FoodHelpCard => ({
  picture: `${IMG}icon_uric_food_${picture}.png`,
  group,
  foods,
});

/** The help panels under the fields: common foods of each purine class. */
export const FOOD_HELP: readonly { foodType: number; title: string; cards: readonly FoodHelpCard[] }[] = [
  {
    foodType: 0,
    title: "常见的高嘌呤食物",
    cards: [
      card("high_vegetable", "豆类及蔬菜类", "黄豆、扁豆、紫菜、香菇。"),
      card("high_meat", "肉类", "家禽家畜的肝、肠、心、肚与胃、肾、肺、脑、胰等内脏，肉脯，浓肉汁，肉馅等"),
      card("high_aquatic", "水产类", "鱼类（鱼皮、鱼卵、鱼干以及沙丁鱼、凤尾鱼等海鱼）、贝壳类、虾类、海参"),
      card("high_else", "其它", "其它：菠菜、酵母粉、各种酒类，尤其是啤酒"),
    ],
  },
  {
    foodType: 1,
    title: "常见的中高嘌呤食物",
    cards: [
      card(
        "medium_bean",
        "豆类及其制品",
        "豆制品（豆腐、豆腐干、乳豆腐、豆奶、豆浆）、干豆类（绿豆、红豆、黑豆、蚕豆）、豆苗、黄豆芽",
      ),
      card("medium_meat", "肉类", "家禽家畜肉"),
      card("medium_aquatic", "水产类", "草鱼、鲤鱼、、鲈鱼、螃蟹、鳗鱼、鳝鱼、香螺、鱼丸。"),
      card(
        "medium_vegetable",
        "蔬菜类",
        "笋（冬笋、芦笋、笋干）、豆类（四季豆、青豆、菜豆、豇豆、豌豆）、海带、金针、银耳、蘑菇、菜花。",
      ),
      card("medium_oil", "油脂类及其它", "花生、腰果、芝麻、栗子、莲子、杏仁。"),
    ],
  },
  {
    foodType: 2,
    title: "常见的低嘌呤食物",
    cards: [
      card("low_staple", "主食类", "米、麦、面类制品、淀粉、高粱、通心粉、马铃薯、甘薯、山芋等。"),
      card("low_milk", "奶类", "牛奶、乳酪、冰琪琳等。"),
      card("low_meat", "荤食", "蛋类以及猪血、鸡鸭血等。"),
      card("low_vegetable", "蔬菜类", "大部分蔬菜均属低嘌呤食物。"),
      card("low_fruits", "水果类", "水果基本上都属于低嘌呤食物，可放心食用。"),
      card("low_drinks", "饮料", "苏打水、矿泉水等。"),
      card(
        "low_else",
        "其它",
        "酱类、蜂蜜。油脂类（瓜子、植物油、黄油、奶油、杏仁、核桃、榛子）、薏苡仁、干果、糖、蜂蜜、海蜇、海藻、动物胶或琼脂制的点心及调味品。",
      ),
    ],
  },
];
