package com.torvane.qel.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/** WeChat looks for this class by name to deliver login and share answers; the plugin's base class reads them. */
public class WXEntryActivity extends WechatResponseActivity {}
