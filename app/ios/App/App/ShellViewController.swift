import UIKit
import Capacitor

/// The shell's web view. The client mirrors its screen stack in the page history, so the
/// edge swipe that goes back in the history closes the current screen, as in Safari.
class ShellViewController: CAPBridgeViewController {
    override func capacitorDidLoad() {
        super.capacitorDidLoad()
        webView?.allowsBackForwardNavigationGestures = true
    }
}
