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
 * app takes one the link's own fallbacks are tried ([PaymentLinks]).
 */
class PaymentLinkModule(reactContext: ReactApplicationContext) :
    ReactContextBaseJavaModule(reactContext) {

  override fun getName(): String = NAME

  /** Resolves true when an app (or the fallback) was started, false otherwise. */
  @ReactMethod
  fun openIntentLink(link: String, promise: Promise) {
    try {
      val intent = parse(link)
      if (intent == null) {
        promise.resolve(false)
        return
      }
      val targets =
          listOf(intent) +
              PaymentLinks.fallbacks(
                      intent.getStringExtra(PaymentLinks.FALLBACK_URL_EXTRA), intent.`package`)
                  .map { Intent(Intent.ACTION_VIEW, Uri.parse(it)) }
      promise.resolve(targets.any { start(it) })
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
    val activity = reactApplicationContext.currentActivity
    return try {
      if (activity != null) {
        activity.startActivity(intent)
      } else {
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
        reactApplicationContext.startActivity(intent)
      }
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
