// Loaded only by browsers without ES modules (nomodule): they cannot run the app, so say so, in place of the
// page's first frame.
var firstFrame = document.querySelector('.app-frame')
if (firstFrame) firstFrame.parentNode.removeChild(firstFrame)
document.getElementById('app').innerHTML =
  '<p class="unsupported-notice">This browser cannot run Rosterly. Please open it in an up-to-date browser.</p>'
