'use strict';
// Colours that fail axe's contrast rule but are the design's own: each is
// listed with the screen (the test id of its root) and the element it is
// given for. `axeViolations` leaves out a contrast finding only when its
// colour is listed for a screen the element stands in (a test id, or a
// pattern of them); any other colour, or the same colour on another screen,
// still fails.

const ORANGE = '#ff9f2c';
const RED = '#ff482c';
const GREY = '#999999';
const BLUE = '#00b9fd';
const GREEN = '#21bc7e';

const WHITE = '#ffffff';
const SKY = '#00beff';

// { fg, bg?, screen, element }: bg, when given, must match too.
const GIVEN_COLOURS = [
  { fg: '#0fc5ab', screen: /^main\.tab\./, element: "the selected tab's title, in the palette's green on the white tab bar" },

  // Contracts: the status labels are orange while active, red when overdue, grey when over.
  { fg: ORANGE, screen: 'contractListPage', element: 'the status label of an active contract ("预定", "签约未入住", "在住")' },
  { fg: RED, screen: 'contractListPage', element: 'the status label of an overdue contract ("逾期")' },
  { fg: GREY, screen: 'contractListPage', element: 'the status label of a finished contract, and "查看" in a card\'s footer' },
  { fg: SKY, screen: 'contractListPage', element: 'the title bar\'s "历史合同"' },
  { fg: ORANGE, screen: 'contractDetailPage', element: 'the status label of an active contract' },
  { fg: RED, screen: 'contractDetailPage', element: 'the status label of an overdue contract ("已逾期…天")' },
  { fg: GREY, screen: 'contractDetailPage', element: 'the status label of a finished contract, the signing notice and the menu\'s "查看"' },
  { fg: BLUE, screen: 'contractFileListPage', element: 'each file\'s outlined "查看"' },
  { fg: BLUE, screen: 'checkoutunConfirmedDetail', element: 'the outlined "重新退房"' },
  { fg: WHITE, bg: BLUE, screen: 'checkoutunConfirmedDetail', element: '"联系管家" on its blue button' },
  { fg: GREY, screen: 'checkoutunConfirmedDetail', element: 'the request\'s lines ("驳回原因：…")' },
  { fg: GREY, screen: 'contractRenewal', element: 'the hints of the unchosen fields, the remark count and "如有疑问，请联系门店管家"' },
  { fg: WHITE, bg: BLUE, screen: 'contractRenewal', element: '"提交" on its blue button' },

  // Booking: blue buttons and choices, red prices and fees, grey hints.
  { fg: BLUE, screen: 'reserveDetailPage', element: 'the outlined "放弃付款"' },
  { fg: WHITE, bg: BLUE, screen: 'reserveDetailPage', element: '"去付款" on its blue button' },
  { fg: GREY, screen: 'reserveDetailPage', element: '"如有疑问，请联系门店管家"' },
  { fg: BLUE, screen: 'roomAppointment', element: 'the unchosen "先生" / "女士"' },
  { fg: WHITE, bg: BLUE, screen: 'roomAppointment', element: 'the chosen "先生" / "女士" and "提交约看"' },
  { fg: RED, screen: 'roomAppointment', element: 'the room\'s price' },
  { fg: GREY, screen: 'roomAppointment', element: 'the price\'s unit ("/月起")' },
  { fg: RED, screen: 'roomReserve', element: 'the room\'s price and the deposit' },
  { fg: GREY, screen: 'roomReserve', element: 'the price\'s unit ("/月起")' },
  { fg: WHITE, bg: BLUE, screen: 'roomReserve', element: 'the chosen payment period and "提交并支付预定金额"' },
  { fg: BLUE, screen: 'roomReserve.review', element: 'the review question\'s "提交"' },

  // Tenant services: the palette's grey, blue and red.
  { fg: BLUE, screen: 'hydropowerCost', element: 'the title bar\'s right title' },
  { fg: GREY, screen: 'hydropowerCost', element: 'the labels of the balances and the usage ("水电余额", "累计使用", "共计", "详情")' },
  { fg: RED, screen: 'hydropowerCost', element: 'each room\'s balance' },
  { fg: GREY, screen: 'hydropowerRecord', element: 'each recharge\'s time' },
  { fg: RED, screen: 'hydropowerRecord', element: 'each recharge\'s amount' },
  { fg: GREY, screen: 'useWaterElecRecord', element: 'the meter readings and the total' },
  { fg: BLUE, screen: 'messageList', element: 'the title bar\'s right title' },
  { fg: GREY, screen: 'messageList', element: 'each message\'s time and summary' },
  { fg: RED, screen: 'repairList', element: 'the status title "待受理"' },
  { fg: ORANGE, screen: 'repairList', element: 'the status titles "已受理" and "待评价"' },
  { fg: GREEN, screen: 'repairList', element: 'the status title "已完成"' },
  { fg: GREY, screen: 'repairList', element: 'the status titles "作废" and "已取消", and the card\'s small lines' },
  { fg: BLUE, screen: 'repairAddDevice', element: 'the highlighted category' },
  { fg: GREY, screen: 'repairAddDevice', element: 'the other categories' },
  { fg: GREY, screen: 'repairSubmit', element: 'the remark count' },
  { fg: GREY, screen: 'repairEvaluate', element: 'the submit time, the star words and the remark count' },
  { fg: GREY, screen: 'feedback', element: 'the remark count' },
];

/** Whether a contrast finding ({ fg, ids }) is a colour given for the screen it stands in. */
function isGivenColour(node) {
  const ids = node.ids || [];
  const at = (screen) => ids.some((id) => (typeof screen === 'string' ? id === screen : screen.test(id)));
  return GIVEN_COLOURS.some((c) => c.fg === node.fg && (!c.bg || c.bg === node.bg) && at(c.screen));
}

module.exports = { GIVEN_COLOURS, isGivenColour };
