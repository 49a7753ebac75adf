// The router's Android header and bottom toolbars (`Stack.Toolbar`) are drawn with the Compose UI
// package; the app never draws a `Stack.Toolbar`, so the router's toolbar parts take these in its
// stead. Each part the router would draw fails loudly, so a toolbar added later is not drawn
// blank without notice; the modifiers, which the router builds ahead of drawing, are plain values.
function notInThisBuild(name) {
  function ComposeToolbarPart() {
    throw new Error(
      `${name}: the Compose UI package is left out of this app's Android build ` +
        '(bundling/noComposeToolbar.js); the router toolbar cannot be drawn.',
    );
  }
  ComposeToolbarPart.displayName = name;
  return ComposeToolbarPart;
}

function withParts(part, names) {
  for (const name of names) part[name] = notInThisBuild(`${part.displayName}.${name}`);
  return part;
}

const modifier = (name) => () => ({ $type: name });

// The names the router's Android toolbar modules read from the package.
module.exports = {
  AnimatedVisibility: notInThisBuild('AnimatedVisibility'),
  Badge: notInThisBuild('Badge'),
  Box: notInThisBuild('Box'),
  DropdownMenu: withParts(notInThisBuild('DropdownMenu'), ['Items', 'Trigger']),
  DropdownMenuItem: withParts(notInThisBuild('DropdownMenuItem'), [
    'LeadingIcon',
    'Text',
    'TrailingIcon',
  ]),
  HorizontalDivider: notInThisBuild('HorizontalDivider'),
  HorizontalFloatingToolbar: notInThisBuild('HorizontalFloatingToolbar'),
  Host: notInThisBuild('Host'),
  Icon: notInThisBuild('Icon'),
  IconButton: notInThisBuild('IconButton'),
  RNHostView: notInThisBuild('RNHostView'),
  Row: notInThisBuild('Row'),
  Text: notInThisBuild('Text'),
  EnterTransition: {
    expandIn: notInThisBuild('EnterTransition.expandIn'),
    scaleIn: notInThisBuild('EnterTransition.scaleIn'),
  },
  ExitTransition: {
    scaleOut: notInThisBuild('ExitTransition.scaleOut'),
    shrinkOut: notInThisBuild('ExitTransition.shrinkOut'),
  },
  alpha: modifier('alpha'),
  background: modifier('background'),
  fillMaxHeight: modifier('fillMaxHeight'),
  fillMaxWidth: modifier('fillMaxWidth'),
  height: modifier('height'),
  imePadding: modifier('imePadding'),
  padding: modifier('padding'),
  width: modifier('width'),
};
