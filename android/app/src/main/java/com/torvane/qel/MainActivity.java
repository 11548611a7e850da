package com.torvane.qel;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
