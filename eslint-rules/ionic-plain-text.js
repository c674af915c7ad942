// Ionic's scoped components (no shadow root) take their text through a slot patch that sets
// `textContent` with insertAdjacentHTML, so a text child React hands them is parsed as HTML:
// a site name such as `<img src=x onerror=...>` would run. Such text goes through PlainText.
// The list is every @ionic/core component built without a shadow root but with slot patching;
// a new Ionic version may add to it (components' flags: 256 set, 1 not).

const PATCHED = new Set(['IonLabel', 'IonButtons', 'IonHeader', 'IonFooter', 'IonRadioGroup', 'IonInput', 'IonInputOtp', 'IonTextarea']);
const PATCHED_TAGS = new Set(['ion-label', 'ion-buttons', 'ion-header', 'ion-footer', 'ion-radio-group', 'ion-input', 'ion-input-otp', 'ion-textarea']);

function elementName(node) {
  const name = node.openingElement.name;
  if (name.type === 'JSXIdentifier') return name.name;
  if (name.type === 'JSXMemberExpression') return name.property.name;
  return null;
}

function isPatched(name) {
  return name !== null && (PATCHED.has(name) || PATCHED_TAGS.has(name));
}

/** Whether the expression may end up as text: anything but JSX, nothing, or a fixed literal. */
function mayBeText(expression) {
  switch (expression.type) {
    case 'JSXElement':
    case 'JSXFragment':
    case 'JSXEmptyExpression':
      return false;
    case 'Literal':
      // null and booleans draw nothing; a literal typed here is the app's, not the server's.
      return false;
    case 'TemplateLiteral':
      return expression.expressions.length > 0;
    case 'LogicalExpression':
      return expression.operator === '&&' ? mayBeText(expression.right) : mayBeText(expression.left) || mayBeText(expression.right);
    case 'ConditionalExpression':
      return mayBeText(expression.consequent) || mayBeText(expression.alternate);
    case 'CallExpression': {
      // list.map((x) => <Row />) draws elements
      const callee = expression.callee;
      const callback = expression.arguments[0];
      if (callee.type === 'MemberExpression' && callee.property.type === 'Identifier' && callee.property.name === 'map' && callback) {
        if ((callback.type === 'ArrowFunctionExpression' || callback.type === 'FunctionExpression') && callback.body.type !== 'BlockStatement') {
          return mayBeText(callback.body);
        }
      }
      return true;
    }
    default:
      return true;
  }
}

export const ionicPlainText = {
  meta: {
    type: 'problem',
    docs: { description: 'Text children of Ionic components whose text is patched in as HTML must go through PlainText.' },
    messages: {
      text: 'Ionic patches the text of <{{name}}> in as HTML: put this value in <PlainText text={...} /> (widgets/plain-text).',
    },
    schema: [],
  },
  create(context) {
    return {
      JSXElement(node) {
        const name = elementName(node);
        if (!isPatched(name)) return;
        for (const child of node.children) {
          if (child.type === 'JSXExpressionContainer' && mayBeText(child.expression)) {
            context.report({ node: child, messageId: 'text', data: { name } });
          } else if (child.type === 'JSXSpreadChild') {
            context.report({ node: child, messageId: 'text', data: { name } });
          }
        }
      },
    };
  },
};

/** Ways of writing HTML into the page that the app has no use for. */
export const noHtmlInjection = [
  {
    selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']",
    message: 'The app renders no HTML: show text as text.',
  },
  {
    selector: "AssignmentExpression > MemberExpression.left[property.name=/^(innerHTML|outerHTML)$/]",
    message: 'The app renders no HTML: set textContent on a plain element, or draw it with React.',
  },
  {
    selector: "CallExpression[callee.property.name=/^(insertAdjacentHTML|createContextualFragment)$/]",
    message: 'The app renders no HTML: draw it with React.',
  },
  {
    selector: "CallExpression[callee.object.name='document'][callee.property.name=/^(write|writeln)$/]",
    message: 'The app renders no HTML: draw it with React.',
  },
];
