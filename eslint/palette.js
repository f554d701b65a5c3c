// Colours come from the palette (domain/palette.ts): a hex, rgb() or hsl() colour written in the
// app's or the console's code is refused, so that each colour is named once and found by its name.
const COLOUR = /#[0-9a-f]{3,8}\b|\b(?:rgb|hsl)a?\(/i;

/** @type {import('eslint').Rule.RuleModule} */
const noColourLiterals = {
  meta: {
    type: 'problem',
    schema: [],
    messages: { literal: 'Colour "{{text}}" written out: name a token of AppPalette, or shade() one' },
  },
  create(context) {
    const check = (node, text) => {
      if (typeof text === 'string' && COLOUR.test(text)) context.report({ node, messageId: 'literal', data: { text: text.match(COLOUR)[0] } });
    };
    return {
      Literal: (node) => check(node, node.value),
      TemplateElement: (node) => check(node, node.value.cooked),
      JSXText: (node) => check(node, node.value),
    };
  },
};

export default { rules: { 'no-colour-literals': noColourLiterals } };
