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

const GIVEN_COLOURS = [
  { fg: '#0fc5ab', screen: /^main\.tab\./, element: "the selected tab's title, in the palette's green on the white tab bar" },
];

/** Whether a contrast finding ({ fg, ids }) is a colour given for the screen it stands in. */
function isGivenColour(node) {
  const ids = node.ids || [];
  const at = (screen) => ids.some((id) => (typeof screen === 'string' ? id === screen : screen.test(id)));
  return GIVEN_COLOURS.some((c) => c.fg === node.fg && at(c.screen));
}

module.exports = { GIVEN_COLOURS, isGivenColour, ORANGE, RED, GREY, BLUE, GREEN };
