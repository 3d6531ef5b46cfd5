package com.zarivo.app

import android.content.ActivityNotFoundException
import android.content.Intent
import android.net.Uri
import com.facebook.react.bridge.Promise
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.bridge.ReactContextBaseJavaModule
import com.facebook.react.bridge.ReactMethod

/**
 * Opens the `intent:` links payment pages use to start a UPI or bank app,
 * which `Linking.openURL` cannot: Android parses them, and when no installed
 * app takes one the link's own fallbacks are used ([PaymentLinks]).
 */
class PaymentLinkModule(reactContext: ReactApplicationContext) :
    ReactContextBaseJavaModule(reactContext) {

  override fun getName(): String = NAME

  /**
   * Resolves true when an app (or its Play Store page) was started; the
   * link's web fallback address when the payment page should load it
   * instead, so the customer pays where the app sees the return; false when
   * nothing takes the link.
   */
  @ReactMethod
  fun openIntentLink(link: String, promise: Promise) {
    try {
      val intent = parse(link)
      if (intent == null) {
        promise.resolve(false)
        return
      }
      if (start(intent)) {
        promise.resolve(true)
        return
      }
      val fallback =
          PaymentLinks.fallback(
              intent.getStringExtra(PaymentLinks.FALLBACK_URL_EXTRA), intent.`package`)
      if (fallback.page != null) {
        promise.resolve(fallback.page)
        return
      }
      promise.resolve(fallback.apps.any { start(Intent(Intent.ACTION_VIEW, Uri.parse(it))) })
    } catch (_: Throwable) {
      promise.resolve(false)
    }
  }

  /**
   * The link as an intent a web page may send, as browsers treat it: only to
   * activities that accept browsable links, never to a named component and
   * with no flags of the page's choosing (no URI permission grants).
   */
  private fun parse(link: String): Intent? {
    val intent =
        try {
          Intent.parseUri(link, Intent.URI_INTENT_SCHEME)
        } catch (_: Exception) {
          return null
        }
    intent.addCategory(Intent.CATEGORY_BROWSABLE)
    intent.component = null
    intent.selector?.let { selector ->
      selector.addCategory(Intent.CATEGORY_BROWSABLE)
      selector.component = null
    }
    intent.flags = 0
    return intent
  }

  private fun start(intent: Intent): Boolean {
    // The other app gets a task of its own: in ours (launchMode singleTask)
    // a tap on the launcher icon mid-payment would clear it away.
    intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
    return try {
      (reactApplicationContext.currentActivity ?: reactApplicationContext).startActivity(intent)
      true
    } catch (_: ActivityNotFoundException) {
      false
    } catch (_: SecurityException) {
      false
    }
  }

  companion object {
    const val NAME = "PaymentLink"
  }
}
