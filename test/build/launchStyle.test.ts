// The first view's own style: the rules its markup uses, in their order, with what they name.
import { describe, expect, it } from 'vitest'
import { stateless, usedStyle } from '../../build/launchStyle'

/**
 * Holds what the cases depend on: a scoped data-v-1 attribute, a form that starts hidden, a field
 * with a placeholder, and an inline style that names --w-start. No element has the class toast or
 * popup, so rules for those must go.
 */
const PAGE = `<!doctype html><html><head></head><body>
  <div id="launch"><div class="login" data-v-1>
    <form hidden class="form"><input class="field" placeholder="账号"></form>
    <div class="start"><button class="btn btn--primary" style="width:var(--w-start)">开始使用</button></div>
  </div></div><div id="app"></div></body></html>`

describe('the first view\'s style', () => {
  // Each row is a description, the css given and the css expected. In the custom property row,
  // .btn keeps --b, the value of --b keeps --a, and the button's inline style keeps --w-start; --c
  // is named nowhere and --d only by the dropped .toast rule. In the keyframes row, .field reaches
  // pop through --anim, while fade goes with .toast.
  it.each([
    ['a rule for an element of the view stays, one for no element goes', '.login[data-v-1]{color:red}.toast{color:blue}', '.login[data-v-1]{color:red}'],
    ['of a selector list only the selectors that match stay', '.toast,.btn,.popup .btn{margin:0}', '.btn{margin:0}'],
    [
      'rules of a state the view can take stay: focus, a press, a placeholder, a last child\'s mark',
      '.field:focus{outline:0}.btn:active:before{opacity:.1}.field::placeholder{color:gray}.btn:last-child:after{content:""}.toast:focus{outline:0}',
      '.field:focus{outline:0}.btn:active:before{opacity:.1}.field::placeholder{color:gray}.btn:last-child:after{content:""}',
    ],
    ['the hidden form\'s rules stay: the page shows it', '.form .field{border:0}.start[hidden]{display:none}', '.form .field{border:0}.start[hidden]{display:none}'],
    ['a pseudo-class alone stands for any element', ':focus-visible{outline:2px solid}:root{--x:1;color:red}', ':focus-visible{outline:2px solid}:root{color:red}'],
    [
      'custom properties stay when a kept rule, another kept property or the markup names them',
      ':root,:host{--a:1px;--b:var(--a);--c:3px;--d:4px;--w-start:50%}.btn{padding:var(--b)}.toast{margin:var(--d)}',
      ':root,:host{--a:1px;--b:var(--a);--w-start:50%}.btn{padding:var(--b)}',
    ],
    ['a block left without a declaration goes', ':root{--unused:1}.btn{color:red}', '.btn{color:red}'],
    [
      'keyframes stay when a kept rule animates with them, directly or through a property',
      '@keyframes spin{to{transform:rotate(1turn)}}@keyframes fade{to{opacity:0}}@keyframes pop{to{opacity:1}}:root{--anim:pop 1s}.btn{animation:spin 1s linear infinite}.field{animation:var(--anim)}.toast{animation:fade 1s}',
      '@keyframes spin{to{transform:rotate(1turn)}}@keyframes pop{to{opacity:1}}:root{--anim:pop 1s}.btn{animation:spin 1s linear infinite}.field{animation:var(--anim)}',
    ],
    [
      'a font face stays when a kept rule draws with its family',
      '@font-face{font-family:"Brand";src:url(b.woff2)}@font-face{font-family:Other;src:url(o.woff2)}.btn{font-family:Brand,sans-serif}.toast{font-family:Other}',
      '@font-face{font-family:"Brand";src:url(b.woff2)}.btn{font-family:Brand,sans-serif}',
    ],
    ['a media block keeps its used rules, and goes when none is', '@media (min-width:600px){.btn{width:50%}.toast{width:9px}}@media print{.toast{color:red}}', '@media (min-width:600px){.btn{width:50%}}'],
    ['braces and commas in strings and comments are text', '/* .x{} */.btn:after{content:"}, .toast{"}.toast{content:"{"}', '.btn:after{content:"}, .toast{"}'],
    ['a selector the matcher cannot read stays', '.btn:unknown-state(1){color:red}.x >>> .y{color:blue}', '.btn:unknown-state(1){color:red}.x >>> .y{color:blue}'],
  ])('%s', (_what, css, used) => {
    // The whole text is compared, so kept rules must also stay in their order, since a later rule
    // wins over an earlier one of equal weight.
    expect(usedStyle(css, PAGE)).toBe(used)
  })

  // Pseudo-classes, pseudo-elements and [hidden] go, because they depend on a state the static
  // markup cannot show. A part left with nothing becomes *, so in .a:not(.b) > :hover the
  // combinator still has a right side: .a > *. The colon inside the quoted "a:b" starts no
  // pseudo-class and stays.
  it.each([
    ['.van-cell:last-child:after', '.van-cell'],
    ['.a:not(.b) > :hover', '.a > *'],
    ['.start[hidden] .x', '.start .x'],
    ['[hidden]', '*'],
    ['input[placeholder="a:b"]:focus', 'input[placeholder="a:b"]'],
    [':root', '*'],
  ])('without its states %s is %s', (selector, plain) => {
    expect(stateless(selector)).toBe(plain)
  })
})
